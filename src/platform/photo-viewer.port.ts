import { inject, InjectionToken } from '@angular/core';
import { LazyScreen, Overlays } from './navigation/screen';

const VIEWER: LazyScreen = {
  name: 'PhotoViewer',
  load: () => import('./photo-viewer.component').then((m) => m.PhotoViewerComponent),
};

/** The full-screen photo viewer; the picture is loaded from its URL as a plain image. */
export interface PhotoViewerPort {
  show(url: string): void;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewerPort>('PHOTO_VIEWER', {
  providedIn: 'root',
  factory: () => {
    const overlays = inject(Overlays);
    return {
      show: (url: string) =>
        void overlays.modal(VIEWER, { url }, { cssClass: 'photo-viewer', label: 'Photo' }),
    };
  },
});
