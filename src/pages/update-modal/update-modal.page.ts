import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SETTINGS } from '../../core/settings';
import { EXTERNAL_BROWSER } from '../../platform/browser.port';
import { PLATFORM } from '../../platform/device.ports';

/** Holds the member until the app is updated from the store. */
@Component({
  selector: 'page-update-modal',
  imports: [IonContent, IonButton, IonFooter, IonToolbar],
  template: `
    <ion-content class="ion-padding">
      <div class="update">
        <img class="logo" src="assets/img/logo.svg" alt="" />
        <h2>Une mise à jour est disponible</h2>
        <p>Veuillez mettre à jour l'application pour pouvoir continuer à l'utiliser</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" (click)="go_to_store()">METTRE À JOUR</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .update {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      text-align: center;
    }
    .logo {
      width: 40%;
      max-width: 180px;
      margin-bottom: 24px;
    }
    ion-footer ion-toolbar {
      padding: 0 16px 16px;
    }
  `,
})
export class UpdateModalPage {
  private settings = inject(SETTINGS);
  private platform = inject(PLATFORM);
  private browser = inject(EXTERNAL_BROWSER);

  go_to_store(): void {
    void this.browser.open(
      this.platform.isIos() ? this.settings.STORE_URL_IOS : this.settings.STORE_URL_ANDROID,
    );
  }
}
