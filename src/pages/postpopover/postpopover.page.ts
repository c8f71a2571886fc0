import { Component, inject } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';

/** The options of a post: two entries that do nothing. */
@Component({
  selector: 'page-postpopover',
  imports: [KIT_UI],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false">
        <ion-icon name="share-social" slot="start" aria-hidden="true" />
        <ion-label>Partager</ion-label>
      </ion-item>
      <ion-item button detail="false">
        <ion-icon name="trash" slot="start" aria-hidden="true" />
        <ion-label>Supprimer</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class PostpopoverPage {
  private overlay = inject(OverlayContext, { optional: true });
  readonly text = String(inject(NavParams).get('text') ?? '').replace('@', '');

  identify(id: unknown, text: unknown): void {
    this.overlay?.dismiss({ id, text });
  }
}
