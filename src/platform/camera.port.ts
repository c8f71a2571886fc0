import { InjectionToken } from '@angular/core';
import { Camera, EncodingType, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { isJpegDataUrl, JPEG_DATA_URL_HEAD } from '../core/rules/picture-content';
import type { DialogsPort } from './dialogs.port';

export type PhotoSource = 'camera' | 'library';

export interface PhotoOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  /** The photo is scaled down to fit inside this box, its proportions kept. */
  targetWidth: number;
  targetHeight: number;
  /** Lets the member crop the photo before it comes back. */
  allowEditing: boolean;
  /** Turns the photo upright from what the camera recorded of its orientation. */
  correctOrientation: boolean;
}

/** Takes a photo with the camera or picks one from the saved photos. */
export interface CameraPort {
  /** The photo as the Base64 text of a JPEG (no data-URL prefix); null when the member cancels; rejects when the picker fails. */
  getPicture(source: PhotoSource, options: PhotoOptions): Promise<string | null>;
}

/** The plugin's codes for a member who closed the camera, the gallery or the crop step without a photo. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

function isCancel(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return /cancel/i.test(err instanceof Error ? err.message : String(err));
}

/** On the phone: the system camera and photo picker, with the plugin's own crop step. */
export class NativeCamera implements CameraPort {
  async getPicture(source: PhotoSource, options: PhotoOptions): Promise<string | null> {
    const common = {
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      correctOrientation: options.correctOrientation,
      editable: options.allowEditing ? ('in-app' as const) : ('no' as const),
    };
    let picked: MediaResult | undefined;
    try {
      picked =
        source === 'camera'
          ? await Camera.takePhoto({
              ...common,
              encodingType: EncodingType.JPEG,
              saveToGallery: false,
            })
          : (
              await Camera.chooseFromGallery({
                ...common,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
    if (!picked?.webPath) return null;
    const res = await fetch(picked.webPath);
    if (!res.ok) throw new Error('photo illisible');
    const file = await res.blob();
    // The gallery hands back what the phone stored (HEIC, PNG...); the service takes JPEG only.
    return file.type === 'image/jpeg' ? base64Of(file) : jpegBase64(file, options);
  }
}

/** In a browser: a file choice, drawn on a canvas at the target size and exported as JPEG. */
export class FileInputCamera implements CameraPort {
  getPicture(source: PhotoSource, options: PhotoOptions): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones' browsers open the camera for this; desktop browsers offer a file.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.className = 'photo-picker-input';
      const done = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        jpegBase64(file, options).then(resolve, reject);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The largest size of these proportions that fits the box; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function jpegBase64(file: Blob, options: PhotoOptions): Promise<string> {
  const image = await createImageBitmap(file, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  const size = fitWithin(image.width, image.height, options.targetWidth, options.targetHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('dessin impossible');
  // JPEG has no transparency: what was transparent becomes white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  image.close();
  return stripPrefix(canvas.toDataURL('image/jpeg', options.quality / 100));
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(stripPrefix(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error('lecture impossible'));
    reader.readAsDataURL(file);
  });
}

function stripPrefix(dataUrl: string): string {
  if (!isJpegDataUrl(dataUrl)) throw new Error('pas une image JPEG');
  return dataUrl.slice(JPEG_DATA_URL_HEAD.length);
}

export const CAMERA = new InjectionToken<CameraPort>('CAMERA', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new FileInputCamera()),
});

/** A photo at full quality, at most 2000 x 2000, cropped by the member and turned upright. */
export const FULL_SIZE_PHOTO: PhotoOptions = {
  quality: 100,
  targetWidth: 2000,
  targetHeight: 2000,
  allowEditing: true,
  correctOrientation: true,
};

export interface PhotoSheetTexts {
  header: string;
  camera: string;
  library: string;
  cancel: string;
}

/**
 * The picture action sheet: the camera, the library or cancel. The account screens say "Choisir depuis..."
 * and name the library each its own way (give its name alone); the kit screens give all four texts.
 * `picked` gets the Base64 JPEG; a cancelled or failed pick gives nothing.
 */
export function choosePhoto(
  dialogs: Pick<DialogsPort, 'actionSheet'>,
  camera: CameraPort,
  options: PhotoOptions,
  texts: string | PhotoSheetTexts,
  picked: (data: string) => void,
): void {
  const sheet =
    typeof texts === 'string'
      ? { header: 'Choisir depuis...', camera: 'Appareil photo', library: texts, cancel: 'Annuler' }
      : texts;
  const pick = (source: PhotoSource) =>
    camera.getPicture(source, options).then(
      (data) => {
        if (data) picked(data);
      },
      (err: unknown) => console.log(err),
    );
  dialogs.actionSheet({
    header: sheet.header,
    buttons: [
      { text: sheet.camera, handler: () => void pick('camera') },
      { text: sheet.library, handler: () => void pick('library') },
      { text: sheet.cancel, role: 'cancel' },
    ],
  });
}
