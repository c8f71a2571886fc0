import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import mailIcon from 'ionicons-svg/mail.svg';
import { builtInIcon, TextFieldComponent } from '../../components/text-field/text-field.component';
import { isEqualToTrue } from '../../core/rules/answers';
import { DIALOGS } from '../../platform/dialogs.port';
import { BackButtonComponent } from '../../platform/navigation/back-button.component';
import { NavController } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { UtilProvider } from '../../providers/util';

/** Asks the service to mail the member a new password. */
@Component({
  selector: 'page-forgotpassword',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonButton,
    BackButtonComponent,
    TextFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title>Mot de passe oublié</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="code-form">
        <img class="picture" src="assets/img/forgotpassword.svg" alt="" />
        <h2>Vous n'arrivez plus à vous connecter ?</h2>
        <p>Nous vous enverrons un nouveau mot de passe par mail.</p>
        <ion-list lines="full" class="fields">
          <ion-item
            textField="mail"
            name="email"
            autocomplete="email"
            label="Votre mail..."
            [icon]="icons.mail"
            [(value)]="email"
          />
        </ion-list>
        <ion-button expand="block" class="validate" (click)="gotootpconfirm()">Valider</ion-button>
      </div>
    </ion-content>
  `,
})
export class ForgotpasswordPage {
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private nav = inject(NavController);

  protected readonly icons = { mail: builtInIcon(mailIcon) };

  readonly email = signal('');

  gotootpconfirm(): void {
    const mail = this.email();
    if (mail === '') return this.util.presentToast('Vous devez rentrer une adresse email');
    const overlay = this.dialogs.loading('Chargement...');
    this.api.call('Auth/askNewPassword', { mail }).then(
      (answer) => {
        overlay.dismiss();
        if (isEqualToTrue(answer)) {
          this.util.presentToast('Un nouveau mot de passe vous a été envoyé');
          void this.nav.pop();
        } else {
          this.util.presentToast('Email introuvable');
        }
      },
      () => {
        overlay.dismiss();
        this.util.presentToast('Une erreur est survenue');
      },
    );
  }
}
