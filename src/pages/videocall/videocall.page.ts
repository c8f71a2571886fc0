import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CallButtonsComponent } from '../../components/call-buttons/call-buttons.component';
import { SAMPLE_PEOPLE } from '../../components/kit/samples';
import { NavController } from '../../platform/navigation/screen';

/** Looks like a video call; no call stands behind it. */
@Component({
  selector: 'page-videocall',
  imports: [IonContent, CallButtonsComponent],
  template: `
    <ion-content [scrollY]="false" class="call">
      <img class="video" src="assets/img/videocall.jpg" alt="" />
      <div class="caller">
        <div class="name">{{ caller.name }}</div>
        <div class="duration">04:32</div>
      </div>
      <img class="self" src="assets/img/user5.jpg" alt="" />
      <app-call-buttons class="buttons" [cameraDisabled]="true" (hangUp)="back()" />
    </ion-content>
  `,
  styles: `
    .video {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .caller {
      position: absolute;
      top: 16px;
      right: 16px;
      text-align: right;
      color: #fff;
    }
    .name {
      font-size: 1.3em;
      font-weight: 700;
    }
    .self {
      position: absolute;
      right: 16px;
      bottom: 110px;
      width: 130px;
      height: 130px;
      object-fit: cover;
      border: 3px solid #fff;
    }
    .buttons {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
    }
  `,
})
export class VideocallPage {
  private nav = inject(NavController);
  readonly caller = SAMPLE_PEOPLE[2];

  back(): void {
    void this.nav.pop();
  }
}
