import { Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { KIT_UI } from '../../components/kit/kit-ui';
import { jpegDataUrl } from '../../core/rules/picture-content';
import { MEMBER_PLACEHOLDER_PICTURE } from '../../core/rules/picture-urls';
import { CAMERA, choosePhoto, FULL_SIZE_PHOTO } from '../../platform/camera.port';
import { DIALOGS } from '../../platform/dialogs.port';
import { NavController } from '../../platform/navigation/screen';
import { TabBarsAway, WithoutTabBars } from '../../platform/tab-bars.port';

/** A profile form bound to nothing: only the picture changes, and only on this screen. */
@Component({
  selector: 'page-editprofile',
  imports: [KIT_UI, IonInput, IonSelect, IonSelectOption],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-back-button />
        <ion-title>Edit Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="picture">
        <img class="profile-picture" [src]="picture()" alt="" />
        <ion-button
          class="camera"
          shape="round"
          size="small"
          aria-label="Change picture"
          (click)="changeprofilepic()"
        >
          <ion-icon slot="icon-only" name="camera" aria-hidden="true" />
        </ion-button>
      </div>
      <ion-list>
        <ion-item><ion-input type="text" label="Name" labelPlacement="floating" /></ion-item>
        <ion-item><ion-input type="text" label="E-mail Id" labelPlacement="floating" /></ion-item>
        <ion-item>
          <ion-input type="number" label="Phone Number" labelPlacement="floating" />
        </ion-item>
        <ion-item>
          <ion-input
            type="date"
            label="Date of Birth"
            labelPlacement="floating"
            placeholder="MM/DD/YYYY"
          />
        </ion-item>
        <ion-item>
          <ion-select label="Select gender" interface="action-sheet">
            <ion-select-option value="male">Male</ion-select-option>
            <ion-select-option value="female">Female</ion-select-option>
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input type="password" label="Password" labelPlacement="floating" />
        </ion-item>
        <ion-item>
          <ion-input type="password" label="Confirm Password" labelPlacement="floating" />
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="update" (click)="back()">Update</ion-button>
    </ion-content>
  `,
  styles: `
    .picture {
      position: relative;
      width: 120px;
      margin: 8px auto 16px;
    }
    .profile-picture {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      object-fit: cover;
    }
    .camera {
      position: absolute;
      right: -4px;
      bottom: 0;
    }
  `,
})
export class EditprofilePage extends WithoutTabBars {
  // Bars hidden while the form is shown, as on the kit's other full-screen forms.
  protected readonly tabBarsAway: TabBarsAway = 'hidden';
  private nav = inject(NavController);
  private dialogs = inject(DIALOGS);
  private camera = inject(CAMERA);
  readonly picture = signal(MEMBER_PLACEHOLDER_PICTURE);

  changeprofilepic(): void {
    choosePhoto(
      this.dialogs,
      this.camera,
      FULL_SIZE_PHOTO,
      { header: 'Choose Method', camera: 'Camera', library: 'Gallery', cancel: 'Cancel' },
      (data) => this.picture.set(jpegDataUrl(data)),
    );
  }

  back(): void {
    void this.nav.pop();
  }
}
