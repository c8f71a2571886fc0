import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BACK_BUTTON_TEXT, NavController } from './screen';

/** The back button of a pushed screen's header; absent on a stack's root. */
@Component({
  selector: 'app-back-button',
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    @if (nav.canGoBack()) {
      <ion-buttons>
        <ion-button class="back-button" (click)="nav.pop()">
          <ion-icon slot="start" name="chevron-back" aria-hidden="true" />
          {{ text }}
        </ion-button>
      </ion-buttons>
    }
  `,
  host: { slot: 'start' },
})
export class BackButtonComponent {
  protected nav = inject(NavController);
  protected text = inject(BACK_BUTTON_TEXT);
}
