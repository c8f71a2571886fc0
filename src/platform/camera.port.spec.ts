import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileInputCamera, fitWithin, PhotoOptions } from './camera.port';

const OPTIONS: PhotoOptions = {
  quality: 20,
  targetWidth: 200,
  targetHeight: 200,
  allowEditing: true,
  correctOrientation: true,
};

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 2000, 2000, 2000, 1500],
    [3000, 4000, 200, 200, 150, 200],
    [100, 50, 200, 200, 100, 50],
    [200, 200, 200, 200, 200, 200],
    [10_000, 1, 200, 200, 200, 1],
  ])('%i×%i in %i×%i gives %i×%i', (w, h, mw, mh, ew, eh) =>
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh }),
  );
});

describe('FileInputCamera', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  function chooser(): HTMLInputElement {
    return document.body.querySelector<HTMLInputElement>('input.photo-picker-input')!;
  }

  function choose(input: HTMLInputElement, file: File): void {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    ['library', null],
    ['camera', 'environment'],
  ] as const)('the %s opens a hidden choice of pictures (capture %j)', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new FileInputCamera().getPicture(source, OPTIONS);
    const input = chooser();
    expect([input.type, input.accept, input.hidden, input.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      true,
      capture,
    ]);
    expect(click).toHaveBeenCalledTimes(1);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(chooser()).toBeNull();
  });

  it('draws the chosen picture upright at the target size and gives the Base64 of a JPEG of that quality', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const bitmap = { width: 4000, height: 3000, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    vi.stubGlobal('createImageBitmap', decode);
    const drawn: unknown[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillRect: () => undefined,
          drawImage: (...args: unknown[]) => void drawn.push(args),
        }) as unknown as CanvasRenderingContext2D,
    );
    const exported: unknown[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
      ...args: unknown[]
    ) {
      exported.push([this.width, this.height, ...args]);
      return 'data:image/jpeg;base64,QUJD';
    });
    const file = new File(['png'], 'photo.png', { type: 'image/png' });
    const picked = new FileInputCamera().getPicture('library', OPTIONS);
    choose(chooser(), file);
    expect(await picked).toBe('QUJD');
    expect(decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    expect(drawn).toEqual([[bitmap, 0, 0, 200, 150]]);
    expect(exported).toEqual([[200, 150, 'image/jpeg', 0.2]]);
    expect(chooser()).toBeNull();
  });

  it('rejects when the chosen file is no picture it can read', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    const picked = new FileInputCamera().getPicture('library', OPTIONS);
    choose(chooser(), new File(['pas une image'], 'notes.txt', { type: 'text/plain' }));
    await expect(picked).rejects.toThrow('could not be decoded');
  });
});
