import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { RootNav } from '../../platform/navigation/screen';

/** A one-screen welcome that leads to the sign-in. */
@Component({
  selector: 'page-slider',
  imports: [IonContent, IonButton],
  template: `
    <ion-content [scrollY]="false">
      <div class="picture">
        <img class="welcome" src="assets/img/new/slider.png" alt="" />
        <img class="logo" src="assets/img/new/logo.svg" alt="Korvalo" />
      </div>
      <div class="buttons" role="presentation" (click)="gotologin()">
        <ion-button class="start">C'est parti !</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .picture {
      position: relative;
      height: 80%;
      overflow: hidden;
    }
    .welcome {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .logo {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 12%;
      height: 60px;
      margin: 0 auto;
    }
    .buttons {
      height: 20%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .start {
      width: 50%;
    }
  `,
})
export class Slider {
  private rootNav = inject(RootNav);

  gotologin(): void {
    void this.rootNav.setRoot('Login');
  }
}
