import { Component, inject } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';

/** A viewer that shows nothing of the link it is given. */
@Component({
  selector: 'page-visionneuse',
  imports: [KIT_UI],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>visionneuse</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class VisionneusePage {
  private overlay = inject(OverlayContext, { optional: true });
  readonly link = inject(NavParams).get('link');

  close(): void {
    this.overlay?.dismiss();
  }
}
