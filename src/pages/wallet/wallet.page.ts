import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { KIT_UI } from '../../components/kit/kit-ui';
import { samplePeople } from '../../components/kit/samples';
import { Overlays } from '../../platform/navigation/screen';

interface Transaction {
  name: string;
  picture: string;
  when: string;
  amount: string;
}

const AMOUNTS = ['+$120.00', '-$45.50', '+$300.00', '-$12.99', '+$75.00', '-$60.00'];
const WHEN = [
  '09:15 AM, 12 Mar 2025',
  '08:02 AM, 12 Mar 2025',
  '06:40 PM, 11 Mar 2025',
  '02:10 PM, 11 Mar 2025',
  '11:30 AM, 9 Mar 2025',
  '04:55 PM, 9 Mar 2025',
];
const TRANSACTIONS: Transaction[] = samplePeople(6).map((p, i) => ({
  ...p,
  when: WHEN[i],
  amount: AMOUNTS[i],
}));

/** A wallet of sample transactions. */
@Component({
  selector: 'page-wallet',
  imports: [
    KIT_UI,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonSearchbar,
    IonListHeader,
    IonNote,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-back-button />
        <ion-title>Wallet</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="balance">
        <ion-card-header>
          <ion-card-title>$2,450.00</ion-card-title>
          <ion-card-subtitle>Available to spend</ion-card-subtitle>
        </ion-card-header>
      </ion-card>
      <ion-list>
        <ion-item button detail="false" class="add-money">
          <ion-icon name="add" slot="start" aria-hidden="true" />
          <ion-label>Add Money</ion-label>
        </ion-item>
      </ion-list>
      <ion-searchbar aria-label="Search" />
      <ion-list class="transactions">
        @for (group of groups; track group.title) {
          <ion-list-header>{{ group.title }}</ion-list-header>
          @for (t of group.rows; track $index) {
            <ion-item button detail="false" (click)="t === first && gotowalletdetails()">
              <ion-avatar slot="start"><img [src]="t.picture" alt="" /></ion-avatar>
              <ion-label>
                <h3>{{ t.name }}</h3>
                <p>{{ t.when }}</p>
              </ion-label>
              <ion-note slot="end">{{ t.amount }}</ion-note>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .balance ion-card-title {
      font-size: 2em;
    }
  `,
})
export class WalletPage {
  private overlays = inject(Overlays);
  readonly groups = [
    { title: 'Recent Transaction', rows: TRANSACTIONS.slice(0, 4) },
    { title: 'Two Days ago Transaction', rows: TRANSACTIONS.slice(4) },
  ];
  readonly first = TRANSACTIONS[0];

  gotowalletdetails(): void {
    void this.overlays.modal('Walletdetails');
  }
}
