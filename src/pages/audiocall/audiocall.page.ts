import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CallButtonsComponent } from '../../components/call-buttons/call-buttons.component';
import { SAMPLE_PEOPLE } from '../../components/kit/samples';
import { NavController } from '../../platform/navigation/screen';

/** Looks like a voice call; no call stands behind it. */
@Component({
  selector: 'page-audiocall',
  imports: [IonContent, CallButtonsComponent],
  template: `
    <ion-content [scrollY]="false" class="call">
      <div class="caller">
        <div class="name">{{ caller.name }}</div>
        <div class="duration">12:08</div>
      </div>
      <app-call-buttons class="buttons" (hangUp)="back()" />
    </ion-content>
  `,
  styles: `
    .call {
      --background: linear-gradient(#0b4f6c, #00a882);
    }
    .caller {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      color: #fff;
    }
    .name {
      font-size: 1.6em;
      font-weight: 700;
    }
    .buttons {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
    }
  `,
})
export class AudiocallPage {
  private nav = inject(NavController);
  readonly caller = SAMPLE_PEOPLE[1];

  back(): void {
    void this.nav.pop();
  }
}
