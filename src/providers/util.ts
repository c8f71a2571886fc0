import { inject, Injectable } from '@angular/core';
import { DIALOGS } from '../platform/dialogs.port';
import { PHOTO_VIEWER } from '../platform/photo-viewer.port';

export const TOAST_MS = 2500;
export const SELF_CLOSING_LOADING_MS = 1300;

/** The three ways screens talk to the member: toasts, a self-closing loading overlay, the photo viewer. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private dialogs = inject(DIALOGS);
  private viewer = inject(PHOTO_VIEWER);

  constructor() {
    console.log('Hello UtilProvider Provider');
  }

  presentToast(message: string): void {
    this.dialogs.toast(message, TOAST_MS);
  }

  presentLoadingDefault(message: string): void {
    this.dialogs.loading(message, SELF_CLOSING_LOADING_MS);
  }

  seeimg(url: string): void {
    this.viewer.show(url);
  }
}
