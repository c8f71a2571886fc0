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
    // Every call ends, with an answer or a failure (its time-out included), and so does the overlay.
    const done = (sent: boolean) => {
      overlay.dismiss();
      this.util.presentToast(
        sent ? 'Votre commentaire a bien été publié' : 'Une erreur est survenue',
      );
      return sent;
    };
    return this.api.call('Api/comment/' + tipSegment, body).then(
      () => done(true),
      () => done(false),
    );
  }

  /** "Choisir depuis...": the picture as the Base64 of a JPEG; a cancelled or failed pick gives nothing. */
  choosePicture(picked: (base64: string) => void): void {
    choosePhoto(this.dialogs, this.camera, COMMENT_PHOTO, 'Galerie', picked);
  }
}
