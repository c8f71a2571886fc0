import { Component } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';

/** Says that the connection is gone. */
@Component({
  selector: 'page-nointernet',
  imports: [KIT_UI],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Erreur</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="offline">
        <img src="assets/img/sad.svg" alt="" />
        <h2>Oups !</h2>
        <p>Il semble y avoir un problème avec votre connexion internet...</p>
      </div>
    </ion-content>
  `,
  styles: `
    .offline {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    img {
      width: 120px;
    }
  `,
})
export class NointernetPage {}
