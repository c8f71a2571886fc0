import { InjectionToken } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface VideoPickOptions {
  /** 0-100, as the phone's picker takes it. */
  quality: number;
}

/** Picks one video from the phone's saved album. */
export interface VideoPickerPort {
  /** The picked file; null when the member cancels; rejects when the picker fails. */
  pickVideo(options: VideoPickOptions): Promise<Blob | null>;
}

/** On the phone: the system gallery, limited to videos; the file is then read from the web view's path to it. */
export class GalleryVideoPicker implements VideoPickerPort {
  async pickVideo(options: VideoPickOptions): Promise<Blob | null> {
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        quality: options.quality,
        allowMultipleSelection: false,
      });
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
    const path = picked.results[0]?.webPath;
    if (!path) return null;
    const res = await fetch(path);
    if (!res.ok) throw new Error('vidéo illisible');
    return res.blob();
  }
}

const CHOOSE_MEDIA_CANCELLED = 'OS-PLUG-CAMR-0020';

function isCancel(err: unknown): boolean {
  if ((err as { code?: unknown } | null)?.code === CHOOSE_MEDIA_CANCELLED) return true;
  return /cancel/i.test(err instanceof Error ? err.message : String(err));
}

/** In a browser: a file input that accepts videos only. */
export class FileInputVideoPicker implements VideoPickerPort {
  pickVideo(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.hidden = true;
      input.className = 'video-picker-input';
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const VIDEO_PICKER = new InjectionToken<VideoPickerPort>('VIDEO_PICKER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new GalleryVideoPicker() : new FileInputVideoPicker(),
});
