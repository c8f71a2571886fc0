import { describe, expect, it } from 'vitest';
import { FileInputVideoPicker } from './video-picker.port';

function lastInput(): HTMLInputElement {
  return document.body.querySelector<HTMLInputElement>('input.video-picker-input')!;
}

describe('FileInputVideoPicker', () => {
  it('offers videos only and yields the chosen file, leaving no input behind', async () => {
    const picking = new FileInputVideoPicker().pickVideo();
    const input = lastInput();
    expect([input.type, input.accept]).toEqual(['file', 'video/*']);
    const file = new File(['x'], 'match.mp4', { type: 'video/mp4' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toBe(file);
    expect(document.body.querySelector('input.video-picker-input')).toBeNull();
  });

  it('yields null when the member cancels', async () => {
    const picking = new FileInputVideoPicker().pickVideo();
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.body.querySelector('input.video-picker-input')).toBeNull();
  });
});
