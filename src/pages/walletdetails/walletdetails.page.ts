import { Component, inject } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { KIT_UI } from '../../components/kit/kit-ui';
import { SAMPLE_PEOPLE } from '../../components/kit/samples';
import { PLATFORM } from '../../platform/device.ports';
import { OverlayContext } from '../../platform/navigation/screen';

/** The details of one sample transaction, in a modal. */
@Component({
  selector: 'page-walletdetails',
  imports: [KIT_UI, IonThumbnail, IonNote],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (ios) {
            <ion-button class="cancel" (click)="dismiss()">Cancel</ion-button>
          } @else {
            <ion-button class="cancel" aria-label="Cancel" (click)="dismiss()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title>Transaction Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-thumbnail slot="start"><img [src]="person.picture" alt="" /></ion-thumbnail>
          <ion-label>{{ person.name }}</ion-label>
        </ion-item>
        @for (row of rows; track row[0]) {
          <ion-item>
            <ion-label>{{ row[0] }}</ion-label>
            <ion-note slot="end">{{ row[1] }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class Walletdetails {
  private overlay = inject(OverlayContext, { optional: true });
  readonly ios = inject(PLATFORM).isIos();
  readonly person = SAMPLE_PEOPLE[0];
  readonly rows = [
    ['Account id', '4021 8876 5510'],
    ['Status', 'Completed'],
    ['Date', '12 Mar 2025'],
    ['Time', '09:15 AM'],
    ['Ammount', '$120.00'],
  ];

  dismiss(): void {
    this.overlay?.dismiss();
  }
}
