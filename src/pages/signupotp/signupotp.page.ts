import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CodeFormComponent } from '../../components/code-form/code-form.component';
import { ROOT_SCREENS, RootNav } from '../../platform/navigation/screen';

/** Asks for a one-time code after sign-up; the code is not read. */
@Component({
  selector: 'page-signupotp',
  imports: [CodeFormComponent, IonItem, IonIcon, IonInput, IonButton],
  template: `
    <app-code-form
      title="Verify"
      picture="assets/img/signupotp.svg"
      heading="One time Password"
      text="We send otp in your mail address please check."
    >
      <ion-item field>
        <ion-icon name="key" slot="start" aria-hidden="true" />
        <ion-input type="number" placeholder="Put your OTP" aria-label="Put your OTP" />
      </ion-item>
      <ion-button expand="block" class="confirm" (click)="gototab()">Confirm</ion-button>
    </app-code-form>
  `,
})
export class SignupotpPage {
  private rootNav = inject(RootNav);
  private roots = inject(ROOT_SCREENS);

  gototab(): void {
    void this.rootNav.setRoot(this.roots.tabs);
  }
}
