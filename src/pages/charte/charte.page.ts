import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OverlayContext } from '../../platform/navigation/screen';

/** A screen without content. */
@Component({
  selector: 'page-charte',
  imports: [IonContent],
  template: '<ion-content />',
})
export class ChartePage {
  private overlay = inject(OverlayContext, { optional: true });

  dismiss(): void {
    this.overlay?.dismiss();
  }
}
