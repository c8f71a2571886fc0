import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  isEqualToFalse,
  isEqualToTrue,
  isRecord,
  isTruthy,
  sameValue,
  shownText,
} from '../../../core/rules/answers';
import { idSegment } from '../../../core/rules/path-segments';
import { placeText } from '../../../core/rules/place-text';
import { AppServiceProvider } from '../../../providers/app-service';
import { ApiServiceProvider } from '../../../providers/api-service';
import { UtilProvider } from '../../../providers/util';
import { DIALOGS } from '../../../platform/dialogs.port';
import { BackButtonComponent } from '../../../platform/navigation/back-button.component';
import { NavParams, Overlays, ScreenLifecycle } from '../../../platform/navigation/screen';
import { MatchForecastPage } from '../../match-forecast/match-forecast.page';
import { Screen8 } from '../../screen-8/screen-8.page';
import { RankingPage } from '../ranking/ranking.page';
import { CHALLENGE_LOAD_TIMEOUT_MS } from '../challenge-waits';
import { beforeDeadline, getRemainingTime, MatchView, processDetails } from './details';

export type Choice = 'prizes' | 'matchs' | 'ranking';

/** One tournament: its prizes, its matches with the member's forecasts, the member's score and place. */
@Component({
  selector: 'page-tournament-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonIcon,
    BackButtonComponent,
  ],
  templateUrl: './tournament-details.page.html',
  styleUrl: './tournament-details.page.scss',
})
export class TournamentDetailsPage implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private app = inject(AppServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private overlays = inject(Overlays);

  readonly challenge = signal<Record<string, unknown>>({ id: inject(NavParams).get('id') });
  readonly participants = signal<unknown[]>([]);
  readonly user_position = signal<number | null>(null);
  readonly choice = signal<Choice>('prizes');
  readonly matches = signal<MatchView[]>([]);

  protected readonly name = computed(() => shownText(this.challenge()['name']));
  protected readonly prizes = computed(() => {
    const prizes = this.challenge()['prizes'];
    return Array.isArray(prizes) ? prizes.filter(isRecord) : [];
  });
  protected readonly open = computed(() => this.matches().filter((m) => m.ticket === null));
  protected readonly played = computed(() => this.matches().filter((m) => m.ticket !== null));
  protected readonly notRegistered = computed(() =>
    isEqualToFalse(this.challenge()['participating']),
  );
  protected readonly registered = computed(() => isEqualToTrue(this.challenge()['participating']));
  protected readonly place = placeText;
  protected readonly text = shownText;
  protected readonly remaining = getRemainingTime;
  protected readonly isTruthy = isTruthy;

  ionViewDidLoad(): void {
    void this.loadChallenge();
  }

  loadChallenge(): Promise<void> {
    const alert = this.dialogs.alert({
      header: 'Chargement...',
      picture: 'spinner',
      buttons: [],
      backdropDismiss: false,
    });
    return this.getChallenge().then(() => alert.dismiss());
  }

  /** Resolves true when the whole answer was read. */
  getChallenge(): Promise<boolean> {
    const id = idSegment(this.challenge()['id']);
    if (id === null) {
      this.util.presentToast('Une erreur est survenue');
      return Promise.resolve(false);
    }
    return this.api.call('Api/challenges/' + id, {}, { timeoutMs: CHALLENGE_LOAD_TIMEOUT_MS }).then(
      (answer) => {
        const read = processDetails(answer, this.app.id(), this.user_position());
        this.challenge.set(read.challenge);
        this.participants.set(read.participants);
        this.user_position.set(read.user_position);
        this.matches.set(read.matches);
        if (read.failed) this.util.presentToast('Une erreur est survenue');
        return !read.failed;
      },
      () => {
        this.util.presentToast('Une erreur est survenue');
        return false;
      },
    );
  }

  match_details(match: Record<string, unknown>): void {
    if (isEqualToFalse(this.challenge()['participating'])) {
      this.util.presentToast('Vous devez vous inscrire à ce tournoi pour jouer un ticket');
      return;
    }
    if (!beforeDeadline(match['date_time'])) {
      this.util.presentToast('Vous ne pouvez plus pronostiquer ce match, temps écoulé');
      return;
    }
    void this.overlays
      .modal(
        MatchForecastPage,
        { match, id_challenge: this.challenge()['id'] },
        { label: 'Pronostic du match' },
      )
      .then((result) => {
        if (result !== null && result !== undefined) void this.loadChallenge();
      });
  }

  play(): void {
    const id = idSegment(this.challenge()['id']);
    if (id === null) {
      this.util.presentToast("Impossible de s'inscrire sur ce tournoi");
      return;
    }
    this.api.call('Api/register_tournament/' + id, {}).then(
      () => {
        this.challenge.update((c) => ({ ...c, participating: true }));
        this.util.presentToast('Vous êtes bien inscrit à ce challenge');
      },
      () => this.util.presentToast("Impossible de s'inscrire sur ce tournoi"),
    );
  }

  ranking(): void {
    void this.overlays.modal(RankingPage, this.participants(), { label: 'Classement' });
  }

  tutorial(): void {
    void this.overlays.modal(Screen8, undefined, { label: 'Comment ça fonctionne ?' });
  }

  protected chooseSegment(value: unknown): void {
    if (value === 'prizes' || value === 'matchs' || value === 'ranking') this.choice.set(value);
  }

  /** 0: an amount for each player of the band; 1: another reward; anything else shows nothing. */
  protected prizeKind(prize: Record<string, unknown>): 0 | 1 | null {
    if (sameValue(prize['type'], 0)) return 0;
    if (sameValue(prize['type'], 1)) return 1;
    return null;
  }

  protected ticketWinner(m: MatchView): string {
    const winner = m.ticket?.['winner'];
    if (winner === 'home') return shownText(m.record['home_name']);
    if (winner === 'away') return shownText(m.record['away_name']);
    return '';
  }

  protected resultWinner(m: MatchView): string {
    const home = Number(m.record['home_score']);
    const away = Number(m.record['away_score']);
    if (home > away) return shownText(m.record['home_name']);
    if (home < away) return shownText(m.record['away_name']);
    return '';
  }
}
