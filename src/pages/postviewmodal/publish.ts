import { inject, Injectable } from '@angular/core';
import { CAMERA, choosePhoto, PhotoOptions } from '../../platform/camera.port';
import { DIALOGS } from '../../platform/dialogs.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { UtilProvider } from '../../providers/util';

export const COMMENT_PHOTO: PhotoOptions = {
  quality: 40,
  targetWidth: 400,
  targetHeight: 400,
  allowEditing: true,
  correctOrientation: true,
};

/** A send that has had no answer by then is given up, so that "Publication..." does not hold the screen. */
export const PUBLISH_MAX_MS = 30_000;

/** The sends of the comments and the replies: "Publication..." until the answer, then a toast either way. */
@Injectable()
export class Publisher {
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private camera = inject(CAMERA);

  /** Posts a comment or a reply to "Api/comment/<tip>"; resolves true once the service has answered. */
  publish(tipSegment: string, body: object): Promise<boolean> {
    const overlay = this.dialogs.loading('Publication...');
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (sent: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        overlay.dismiss();
        this.util.presentToast(
          sent ? 'Votre commentaire a bien été publié' : 'Une erreur est survenue',
        );
        resolve(sent);
      };
      const guard = setTimeout(() => settle(false), PUBLISH_MAX_MS);
      this.api.call('Api/comment/' + tipSegment, body).then(
        () => settle(true),
        () => settle(false),
      );
    });
  }

  /** "Choisir depuis...": the picture as the Base64 of a JPEG; a cancelled or failed pick gives nothing. */
  choosePicture(picked: (base64: string) => void): void {
    choosePhoto(this.dialogs, this.camera, COMMENT_PHOTO, 'Galerie', picked);
  }
}
