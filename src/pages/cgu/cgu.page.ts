import { Component, inject } from '@angular/core';
import { OverlayContext } from '../../platform/navigation/screen';
import { KIT_UI } from '../../components/kit/kit-ui';

/** The charter of the comments and the messaging, in a modal. */
@Component({
  selector: 'page-cgu',
  imports: [KIT_UI],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" (click)="dismiss()">Fermer</ion-button>
        </ion-buttons>
        <ion-title>Charte</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="charter">
        <h2>Conditions générales d'utilisation</h2>
        <p>Bienvenue sur le chat VIP de Korvalo !</p>
        <p>
          Cet espace est fait pour commenter les pronostics, échanger avec les autres membres et
          discuter avec moi. J'y lis vos messages et j'y réponds dès que je le peux.
        </p>
        <p>
          Pour que chacun s'y sente bien, des règles de modération s'appliquent. En utilisant
          l'application, vous les acceptez.
        </p>
        <p>
          ➡️ Restez courtois et respectez les avis des autres, même quand vous n'êtes pas d'accord.
        </p>
        <p>➡️ Aucun message discriminatoire ou diffamatoire, de quelque nature que ce soit.</p>
        <p>
          ➡️ Aucun contenu raciste, xénophobe, révisionniste ou haineux, aucun appel à la violence
          ou au meurtre, aucun contenu pornographique, pédophile ou obscène.
        </p>
        <p>
          Merci à tous de faire vivre cette communauté : ces règles sont là pour que nos échanges
          restent agréables et utiles à tous.
        </p>
        <p class="signature">Korvalo 🎾</p>
      </div>
    </ion-content>
  `,
  styles: `
    .charter {
      text-align: center;
      max-width: 560px;
      margin: 0 auto;
    }
    .signature {
      text-align: right;
      font-weight: 700;
    }
  `,
})
export class CguPage {
  // Opened by name like any screen, it may stand outside a modal.
  private overlay = inject(OverlayContext, { optional: true });

  dismiss(): void {
    this.overlay?.dismiss();
  }
}
