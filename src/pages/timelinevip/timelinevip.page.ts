import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, isTruthy, sameValue, shownText } from '../../core/rules/answers';
import { isCount } from '../../core/rules/path-segments';
import { SETTINGS } from '../../core/settings';
import { ChallengeAdComponent } from '../../components/challenge-ad/challenge-ad.component';
import { BADGE } from '../../platform/badge.port';
import { EXTERNAL_BROWSER } from '../../platform/browser.port';
import { PLATFORM } from '../../platform/device.ports';
import { DIALOGS } from '../../platform/dialogs.port';
import { HTTP } from '../../platform/http.port';
import { MENU } from '../../platform/menu.port';
import { Overlays, ScreenLifecycle } from '../../platform/navigation/screen';
import { PUSH, PushNotificationEvent } from '../../platform/push.port';
import { VIDEO_PICKER } from '../../platform/video-picker.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';
import { MatchSlidesDirective } from './match-slides.directive';
import { stakeOf, stakeText } from './stake';
import { TipMatchComponent } from './tip-match.component';
import { idSegment } from '../../core/rules/path-segments';
import { TipView, tipViews } from './tip-view';

export const FIRST_LIMIT = 10;
export const PAGE_STEP = 5;
export const LIVE_SCORE_MS = 8000;
export const LIVE_SCORE_AFTER_COMMENTS_MS = 5000;
export const VIDEO_QUALITY = 80;
/** The pull-to-refresh indicator and the "Charger plus..." spinner never turn for longer than this. */
export const LOAD_INDICATOR_MAX_MS = 15_000;
/** An upload that has had no answer by then is reported as failed, so its overlay does not hold the feed for good. */
export const UPLOAD_MAX_MS = 10 * 60_000;

export type Choice = 'vip' | 'public';

interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** The feed of the tipsters' tips, the root of the first tab. */
@Component({
  selector: 'page-timelinevip',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonSpinner,
    ChallengeAdComponent,
    MatchSlidesDirective,
    TipMatchComponent,
  ],
  templateUrl: './timelinevip.page.html',
  styleUrl: './timelinevip.page.scss',
})
export class TimelinevipPage implements ScreenLifecycle, OnDestroy {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private settings = inject(SETTINGS);
  private dialogs = inject(DIALOGS);
  private menu = inject(MENU);
  private overlays = inject(Overlays);
  private badge = inject(BADGE);
  private push = inject(PUSH);
  private platform = inject(PLATFORM);
  private http = inject(HTTP);
  private picker = inject(VIDEO_PICKER);
  private browser = inject(EXTERNAL_BROWSER);

  /** The tips of the last load, in the service's order. */
  readonly pronostics = signal<TipView[]>([]);
  readonly limit = signal(FIRST_LIMIT);
  readonly spinner = signal(false);
  /** Set once, from the mode at creation; afterwards only the segment control changes it. */
  readonly choice = signal<Choice>(this.app.prod() ? 'vip' : 'public');
  /** The live-score timer; at most one at a time. */
  interval: ReturnType<typeof setInterval> | null = null;

  readonly shown = computed(() => {
    const choice = this.choice();
    return this.pronostics().filter((tip) => (choice === 'vip' ? tip.vip : tip.public));
  });
  readonly isStaff = computed(() => {
    const id = this.app.id();
    return this.settings.STAFF_MEMBER_IDS.some((staff) => sameValue(staff, id));
  });

  private active = false;
  private destroyed = false;
  /** Comments screens shown over the feed; the live scores wait until all are closed. */
  private commentsOpen = 0;

  constructor() {
    this.platform.ready().then(
      () => this.startPush(),
      () => undefined,
    );
  }

  ionViewDidLoad(): void {
    this.loadTournaments();
  }

  ionViewDidEnter(): void {
    this.active = true;
    void this.badge.clear();
    void this.getVIP();
    if (this.commentsOpen === 0) this.startTimer(LIVE_SCORE_MS);
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.active = false;
    this.stopTimer();
  }

  /** Loads the first `limit` tips and replaces the list with them; resolves true when it did. */
  getVIP(): Promise<boolean> {
    return this.api.call('Api/pronos/' + this.limit(), {}).then(
      (answer) => {
        const tips = tipViews(answer);
        this.spinner.set(false);
        if (tips === null) {
          console.log('pronos : réponse illisible');
          return false;
        }
        this.pronostics.set(tips);
        return true;
      },
      () => {
        this.spinner.set(false);
        return false;
      },
    );
  }

  doRefresh(event: RefresherEvent): void {
    this.limit.set(FIRST_LIMIT);
    const done = () => void event.target?.complete();
    const guard = setTimeout(done, LOAD_INDICATOR_MAX_MS);
    void this.getVIP().then(() => {
      clearTimeout(guard);
      done();
    });
  }

  loadmore(): void {
    const previous = this.limit();
    const asked = previous + PAGE_STEP;
    this.limit.set(asked);
    this.spinner.set(true);
    const guard = setTimeout(() => this.spinner.set(false), LOAD_INDICATOR_MAX_MS);
    void this.getVIP().then((loaded) => {
      clearTimeout(guard);
      // Not loaded: the list is as it was, so the button comes back for another try.
      if (!loaded && this.limit() === asked) this.limit.set(previous);
    });
  }

  /** One live-score poll: a request per unfinished match of the whole list, all at once. */
  updateMatches(): void {
    for (const tip of this.pronostics()) {
      for (const match of tip.matches) {
        if (!match.live) continue;
        const id = idSegment(match.record.id);
        if (id === null) continue;
        this.api.call('Api/rsmatch/' + id, {}).then(
          (answer) => match.applyLiveScore(answer),
          () => undefined,
        );
      }
    }
  }

  /** Opens a tip's comments; the live scores pause while they are shown and come back every 5000 ms. */
  async viewpost(post: unknown): Promise<void> {
    this.commentsOpen++;
    this.stopTimer();
    try {
      await this.overlays.modal('PostviewmodalPage', { post });
    } catch (err) {
      console.log(err);
    } finally {
      this.commentsOpen--;
      if (this.commentsOpen === 0 && this.active && !this.destroyed)
        this.startTimer(LIVE_SCORE_AFTER_COMMENTS_MS);
    }
  }

  like(index: number): void {
    const tip = this.pronostics()[index];
    if (!tip) return;
    const id = idSegment(tip.record.id);
    if (id === null) return;
    const before = tip.liked();
    const after = flipped(before);
    tip.setLiked(after);
    this.api.call('Api/like/' + id, {}).then(
      (answer) => {
        if (isCount(answer)) tip.setLikes(answer);
      },
      // Not recorded by the service: undo this tap, whatever taps came after it.
      () => tip.setLiked(tip.liked() === after ? before : flipped(tip.liked())),
    );
  }

  calculmise(pronosticText: unknown): void {
    this.dialogs.alert({
      header: 'Calculatrice',
      message:
        'Entrez le montant de votre bankroll et le pourcentage à miser\n\nPronostic : ' +
        shownText(pronosticText),
      inputs: [
        { name: 'bankroll', type: 'text', placeholder: 'Montant de votre bankroll' },
        { name: 'percent', type: 'text', placeholder: 'Pourcentage à miser' },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Calculer',
          handler: (values) => this.showStake(values['bankroll'] ?? '', values['percent'] ?? ''),
        },
      ],
    });
  }

  async addvideo(tipId: unknown): Promise<void> {
    const id = idSegment(tipId);
    if (id === null) return;
    let file: Blob | null;
    try {
      file = await this.picker.pickVideo({ quality: VIDEO_QUALITY });
    } catch (err) {
      console.log(err);
      return;
    }
    if (!file) return;
    const overlay = this.dialogs.loading('Upload en cours...');
    let ok = false;
    try {
      const url = this.api.BASE_URL + this.api.API_URL + 'Api/addvideo/' + id;
      const answer = await withTimeout(
        this.http.upload(url, this.api.authorizeHeader(), 'video', 'video', file),
        UPLOAD_MAX_MS,
      );
      ok = answer.status >= 200 && answer.status <= 299;
      if (!ok) console.log('upload : HTTP ' + answer.status);
    } catch (err) {
      console.log(err);
    }
    overlay.dismiss();
    this.util.presentToast(ok ? '✅ Vidéo en ligne ✅' : '❌ Une erreur est survenue ❌');
  }

  toggleMenu(): void {
    void this.menu.toggle('menu');
  }

  setChoice(value: unknown): void {
    if (value === 'vip' || value === 'public') this.choice.set(value);
  }

  /** Links inside a tip's text open outside the app, and only web addresses at that. */
  contentClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void this.browser.open(href);
  }

  isLiked(tip: TipView): boolean {
    return sameValue(tip.liked(), '1');
  }

  isUnliked(tip: TipView): boolean {
    return sameValue(tip.liked(), '0');
  }

  private showStake(bankroll: string, percent: string): void {
    if (bankroll === '' || percent === '') {
      this.util.presentToast("Vous n'avez pas entré de valeur");
      return;
    }
    const stake = stakeOf(bankroll, percent);
    this.dialogs.alert({
      header: 'Calculatrice',
      subHeader:
        stake === null ? 'Vos valeurs sont incorrectes' : 'Votre mise : ' + stakeText(stake) + '€',
      buttons: [{ text: 'Fermer' }],
    });
  }

  private startTimer(period: number): void {
    this.stopTimer();
    this.interval = setInterval(() => this.updateMatches(), period);
  }

  private stopTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private loadTournaments(): void {
    // Both leave at once, in this order.
    this.api.call('Api/challenges', {}).then(
      (answer) =>
        this.app.challenges.set(
          Array.isArray(answer)
            ? answer.filter((c) => isRecord(c) && sameValue(c['display'], 1))
            : [],
        ),
      () => undefined,
    );
    this.api.call('Api/trophies', {}).then(
      (answer) => {
        if (isTruthy(answer)) this.app.trophies.set(answer);
      },
      () => undefined,
    );
  }

  /** Starts the push client for this feed; a failing step ends the start there, and the feed goes on. */
  private async startPush(): Promise<void> {
    try {
      await this.push.startInit(this.settings.ONESIGNAL_APP_ID, this.settings.ONESIGNAL_SENDER_ID);
      await this.push.displayInFocusAsNotification();
      await this.push.onReceived(() => {
        if (!this.destroyed) void this.getVIP();
      });
      await this.push.onOpened((event) => this.notificationOpened(event));
      await this.push.endInit();
    } catch (err) {
      console.log(err);
    }
  }

  private notificationOpened(event: PushNotificationEvent): void {
    try {
      if (!isRecord(event.additionalData)) return;
      this.overlays
        .modal('PushModalPage', { data: event.additionalData }, { cssClass: 'small-modal' })
        .catch((err: unknown) => console.log(err));
    } catch (err) {
      console.log(err);
    }
  }
}

/** '1' becomes '0'; anything else becomes '1'. */
function flipped(liked: unknown): string {
  return sameValue(liked, '1') ? '0' : '1';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('pas de réponse')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
