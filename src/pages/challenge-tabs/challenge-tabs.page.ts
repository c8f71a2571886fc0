import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../platform/events';

/** The challenge's frame. Its tournaments and forecasts come with their own screens; until then it only leads back. */
@Component({
  selector: 'page-challenge-tabs',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-button (click)="back()">Retour</ion-button></ion-buttons>
        <ion-title>Challenge</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ChallengeTabsPage {
  private events = inject(Events);

  back(): void {
    this.events.publish('go_to_app');
  }
}
