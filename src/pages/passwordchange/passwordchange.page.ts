import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CodeFormComponent } from '../../components/code-form/code-form.component';
import { DIALOGS } from '../../platform/dialogs.port';
import { NavController } from '../../platform/navigation/screen';

export const PASSWORD_CHANGED_TOAST_MS = 3000;

/** Asks for a new password; nothing is read or sent. */
@Component({
  selector: 'page-passwordchange',
  imports: [CodeFormComponent, IonItem, IonIcon, IonInput, IonButton],
  template: `
    <app-code-form
      title="Changement de mot de passe"
      picture="assets/img/forgotpassword.svg"
      heading="Changer votre mot de passe"
      text="Vous pouvez maintenant définir un nouveau mot de passe."
    >
      <ion-item field>
        <ion-icon name="lock-closed" slot="start" aria-hidden="true" />
        <ion-input type="password" placeholder="Mot de passe" aria-label="Mot de passe" />
      </ion-item>
      <ion-item field>
        <ion-icon name="lock-closed" slot="start" aria-hidden="true" />
        <ion-input
          type="password"
          placeholder="Confirmation du mot de passe"
          aria-label="Confirmation du mot de passe"
        />
      </ion-item>
      <ion-button expand="block" class="change" (click)="passwordchangetoast()">Changer</ion-button>
    </app-code-form>
  `,
})
export class PasswordchangePage {
  private nav = inject(NavController);
  private dialogs = inject(DIALOGS);

  passwordchangetoast(): void {
    const toast = this.dialogs.toast(
      'Votre mot de passe a bien été changé !',
      PASSWORD_CHANGED_TOAST_MS,
      'middle',
    );
    void toast.closed.then(() => this.nav.push('Login'));
  }
}
