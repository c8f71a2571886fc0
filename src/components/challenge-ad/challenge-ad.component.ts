import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Events } from '../../platform/events';
import { AppServiceProvider } from '../../providers/app-service';

export const CHALLENGE_STEPS = [
  { picture: 'assets/img/challenge/p1.png', title: 'CHOISIS UN TOURNOI' },
  { picture: 'assets/img/challenge/p2.png', title: 'FAIS TES PRONOS' },
  { picture: 'assets/img/challenge/p3.png', title: 'EMPOCHE LES GAINS' },
];

/** The collapsible invitation into the forecast challenge, at the top of the feed; full mode only. */
@Component({
  selector: 'challenge-ad',
  imports: [IonCard, IonCardHeader, IonCardContent, IonIcon, IonButton],
  templateUrl: './challenge-ad.component.html',
  styleUrl: './challenge-ad.component.scss',
})
export class ChallengeAdComponent {
  protected app = inject(AppServiceProvider);
  private events = inject(Events);

  /** Expanded while true; every card starts collapsed. */
  readonly display = signal(false);
  protected readonly steps = CHALLENGE_STEPS;

  close(): void {
    this.display.update((shown) => !shown);
  }

  gotoChallenge(): void {
    this.events.publish('go_to_challenge');
  }
}
