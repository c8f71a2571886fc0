import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The member's winnings; no screen opens it yet. */
@Component({
  selector: 'page-prices',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Mes gains</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class PricesPage {}
