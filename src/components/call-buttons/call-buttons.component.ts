import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The row under a call: a microphone that does nothing, the hang-up, and the camera. */
@Component({
  selector: 'app-call-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="mute" shape="round" color="light" aria-label="Mute">
      <ion-icon slot="icon-only" name="mic-off" aria-hidden="true" />
    </ion-button>
    <ion-button
      class="hang-up"
      shape="round"
      color="danger"
      size="large"
      aria-label="Hang up"
      (click)="hangUp.emit()"
    >
      <ion-icon slot="icon-only" name="call" aria-hidden="true" />
    </ion-button>
    <ion-button
      class="camera"
      shape="round"
      color="light"
      aria-label="Camera"
      [disabled]="cameraDisabled()"
    >
      <ion-icon slot="icon-only" name="videocam" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-evenly;
      align-items: center;
      padding: 16px;
    }
    .hang-up ion-icon {
      transform: rotate(135deg);
    }
  `,
})
export class CallButtonsComponent {
  readonly cameraDisabled = input(false);
  readonly hangUp = output();
}
