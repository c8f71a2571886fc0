import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../../components/components.module';
import { Challenge } from '../../../core/models';
import { ScreenLifecycle } from '../../../platform/navigation/screen';
import { ApiServiceProvider } from '../../../providers/api-service';
import { UtilProvider } from '../../../providers/util';
import { CHALLENGE_LOAD_TIMEOUT_MS } from '../challenge-waits';
import { placeChallenges } from './placing';

interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** The tournaments in three sections: in progress, upcoming, finished; loaded each time the tab is shown. */
@Component({
  selector: 'page-tournaments',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ComponentsModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Tournois</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
      <!-- Each record of an answer is an object of its own, also when two share an id: tracking the object
           gives every record of a new answer a new card. -->
      <section class="section ongoing">
        <h6 class="section-title">Tournois en cours</h6>
        @for (challenge of challenges_ongoing(); track challenge) {
          <tournament-preview [challenge]="challenge" status="ongoing" />
        } @empty {
          <p class="empty">Aucun tournoi en cours</p>
        }
      </section>
      <hr />
      <section class="section upcoming">
        <h6 class="section-title">Tournois à venir</h6>
        @for (challenge of challenges_upcoming(); track challenge) {
          <tournament-preview [challenge]="challenge" status="upcoming" />
        } @empty {
          <p class="empty">Aucun tournoi à venir</p>
        }
      </section>
      <hr />
      <section class="section over">
        <h6 class="section-title">Tournois terminés</h6>
        @for (challenge of challenges_over(); track challenge) {
          <tournament-preview [challenge]="challenge" status="over" />
        } @empty {
          <p class="empty">Aucun tournoi passé</p>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .section-title {
      text-align: center;
      margin: 8px 0;
    }
    .empty {
      text-align: center;
      color: var(--ion-color-medium, #777);
    }
    hr {
      border: 0;
      border-top: 1px solid #ddd;
    }
  `,
})
export class TournamentsPage implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);

  readonly challenges = signal<unknown>([]);
  readonly challenges_ongoing = signal<Challenge[]>([]);
  readonly challenges_upcoming = signal<Challenge[]>([]);
  readonly challenges_over = signal<Challenge[]>([]);
  now = 0;
  /** Counts the loads: only the newest one's answer is placed, so overlapping loads never mix. */
  private loads = 0;

  ionViewWillEnter(): void {
    void this.getChallenges();
  }

  clearChallenges(): void {
    this.challenges.set([]);
    this.challenges_ongoing.set([]);
    this.challenges_upcoming.set([]);
    this.challenges_over.set([]);
  }

  /** Resolves true once placed, false on a failure or when a newer load has taken over. */
  getChallenges(): Promise<boolean> {
    const load = ++this.loads;
    this.clearChallenges();
    this.now = Date.now() / 1000;
    const now = this.now;
    return this.api.call('Api/challenges', {}, { timeoutMs: CHALLENGE_LOAD_TIMEOUT_MS }).then(
      (answer) => {
        if (load !== this.loads) return false;
        this.challenges.set(answer);
        const placed = placeChallenges(answer, now);
        this.challenges_ongoing.set(placed.ongoing);
        this.challenges_upcoming.set(placed.upcoming);
        this.challenges_over.set(placed.over);
        if (placed.failed) this.util.presentToast('Une erreur est survenue');
        return !placed.failed;
      },
      () => {
        if (load === this.loads) this.util.presentToast('Une erreur est survenue');
        return false;
      },
    );
  }

  doRefresh(event: RefresherEvent): void {
    void this.getChallenges().then(() => void event.target?.complete());
  }
}
