import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Events } from '../../../platform/events';

/** A way out of the challenge that no screen opens today. */
@Component({
  selector: 'page-leave',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="space"></div>
      <img class="logo" src="assets/img/logo.svg" alt="" />
      <ion-button expand="full" (click)="leave()">Revenir à l'application</ion-button>
    </ion-content>
  `,
  styles: `
    .space {
      height: 30vh;
    }
    .logo {
      display: block;
      width: 100px;
      height: auto;
      margin: 0 auto 24px;
    }
  `,
})
export class LeavePage {
  private events = inject(Events);

  leave(): void {
    this.events.publish('go_to_app');
  }
}
