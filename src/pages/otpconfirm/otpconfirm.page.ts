import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { SETTINGS } from '../../core/settings';
import { CodeFormComponent } from '../../components/code-form/code-form.component';
import { NavController } from '../../platform/navigation/screen';

/** Asks for the 5-digit code of a password reset; the code is not read. */
@Component({
  selector: 'page-otpconfirm',
  imports: [CodeFormComponent, IonItem, IonIcon, IonInput, IonButton],
  template: `
    <app-code-form
      title="Votre code"
      picture="assets/img/forgotpassword.svg"
      heading="Presque fini..."
      [text]="text"
    >
      <ion-item field>
        <ion-icon name="mail" slot="start" aria-hidden="true" />
        <ion-input type="text" inputmode="email" placeholder="Code" aria-label="Code" />
      </ion-item>
      <ion-button expand="block" class="confirm" (click)="gotopasswordchange()"
        >Confirmer</ion-button
      >
    </app-code-form>
  `,
})
export class OtpconfirmPage {
  private nav = inject(NavController);
  readonly text =
    "Merci de bien vouloir rentrer le code à 5 chiffres envoyé à l'adresse " +
    inject(SETTINGS).CONTACT_MAIL;

  gotopasswordchange(): void {
    void this.nav.push('PasswordchangePage');
  }
}
