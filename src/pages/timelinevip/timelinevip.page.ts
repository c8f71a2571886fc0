/*
 * Shows the tips feed, split into a vip and a public view of one loaded list, and hands most of
 * the work to services it provides itself. Entering the page clears the badge, reloads the tips
 * and starts the live-score timer; leaving or destroying it stops that timer. The template reads
 * signals, so a load, a like or a change of choice reaches the cards without the page copying
 * data. Three pieces of state decide whether the timer may run: the page being active, not
 * destroyed, and having no comments open. Challenges and trophies are fetched separately and
 * stored on the app service.
 */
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
import { isRecord, isTruthy, sameValue } from '../../core/rules/answers';
import { isStaffMember } from '../../core/rules/staff';
import { SETTINGS } from '../../core/settings';
import { ChallengeAdComponent } from '../../components/challenge-ad/challenge-ad.component';
import {
  WindowedItemDirective,
  WindowedListComponent,
} from '../../components/windowed-list/windowed-list.component';
import { BADGE } from '../../platform/badge.port';
import { EXTERNAL_BROWSER } from '../../platform/browser.port';
import { PLATFORM } from '../../platform/device.ports';
import { MENU } from '../../platform/menu.port';
import { Overlays, ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { FeedLoader } from './feed-loader';
import { FeedPush } from './feed-push';
import { Likes } from './likes';
import { LIVE_SCORE_AFTER_COMMENTS_MS, LIVE_SCORE_MS, LiveScores } from './live-scores';
import { MatchSlidesDirective } from './match-slides.directive';
import { StakeDialog } from './stake-dialog';
import { clickedLink, linkAddress, TipContentPipe } from './tip-content';
import { TipMatchComponent } from './tip-match.component';
import { TipView } from './tip-view';
import { VideoUpload } from './video-upload';

export { FEED_LOAD_TIMEOUT_MS, FIRST_LIMIT, PAGE_STEP } from './feed-loader';
export { LIVE_SCORE_AFTER_COMMENTS_MS, LIVE_SCORE_MAX_OPEN, LIVE_SCORE_MS } from './live-scores';
export { VIDEO_QUALITY } from './video-upload';

export type Choice = 'vip' | 'public';

/** A card's height before it is measured: a tip with one match and a few lines of text. */
const CARD_ESTIMATE_PX = 560;

/**
 * `target` is read when the load finishes, not when the pull begins, so it may be null by then;
 * the `?.` in `doRefresh` skips the call in that case.
 */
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
    TipContentPipe,
    WindowedListComponent,
    WindowedItemDirective,
  ],
  providers: [FeedLoader, LiveScores, Likes, StakeDialog, VideoUpload, FeedPush],
  templateUrl: './timelinevip.page.html',
  styleUrl: './timelinevip.page.scss',
})
export class TimelinevipPage implements ScreenLifecycle, OnDestroy {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private settings = inject(SETTINGS);
  private menu = inject(MENU);
  private overlays = inject(Overlays);
  private badge = inject(BADGE);
  private platform = inject(PLATFORM);
  private browser = inject(EXTERNAL_BROWSER);
  /**
   * This service and the five after it are in the component's own `providers`, so each page
   * instance gets its own. It must be injected above the fields that read `this.feed`, because
   * field initialisers run from top to bottom.
   */
  private feed = inject(FeedLoader);
  private scores = inject(LiveScores);
  private likes = inject(Likes);
  private stake = inject(StakeDialog);
  private upload = inject(VideoUpload);
  private pushStart = inject(FeedPush);

  /** The tips of the last load, in the service's order. */
  readonly pronostics = this.feed.pronostics;
  readonly limit = this.feed.limit;
  readonly spinner = this.feed.spinner;
  protected readonly firstLoad = this.feed.firstLoad;
  /** Set once, from the mode at creation; afterwards only the segment control changes it. */
  readonly choice = signal<Choice>(this.app.prod() ? 'vip' : 'public');
  protected readonly cardEstimate = CARD_ESTIMATE_PX;

  /**
   * Both views come from the record's `vip` value, compared with 1 and with 0, so a tip that
   * matches neither shows under neither choice. Changing the choice filters the list already held
   * and sends no request.
   */
  readonly shown = computed(() => {
    const choice = this.choice();
    return this.pronostics().filter((tip) => (choice === 'vip' ? tip.vip : tip.public));
  });
  readonly isStaff = computed(() => isStaffMember(this.settings, this.app.id()));
  /**
   * Keys are unique within a load even when ids repeat: two tips with id 7 get "7" and "7#2", so
   * the list can tell their cards apart.
   */
  protected readonly byKey = (_: number, tip: TipView) => tip.key;

  private active = false;
  /**
   * Kept apart from `active` because a push may still reload the list while the page is merely
   * left, but no longer once it is destroyed.
   */
  private destroyed = false;
  /** Comments screens shown over the feed; the live scores wait until all are closed. */
  private commentsOpen = 0;

  constructor() {
    // Push starts only once the platform is ready; if that fails, the feed works on without it and
    // the rejection goes no further.
    this.platform.ready().then(
      () =>
        this.pushStart.start(() => {
          if (!this.destroyed) void this.getVIP();
        }),
      () => undefined,
    );
  }

  /** The live-score timer; at most one at a time. */
  get interval(): ReturnType<typeof setInterval> | null {
    return this.scores.interval;
  }

  ionViewDidLoad(): void {
    this.loadTournaments();
  }

  ionViewDidEnter(): void {
    this.active = true;
    void this.badge.clear();
    void this.getVIP();
    // When the page is entered with comments still open, no timer starts here; closing the last of
    // them starts it in `viewpost`.
    if (this.commentsOpen === 0) this.startTimer(LIVE_SCORE_MS);
  }

  ionViewWillLeave(): void {
    // Cleared so that comments closed after the page was left do not start the timer again.
    this.active = false;
    this.scores.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.active = false;
    this.scores.stop();
  }

  /** Loads the first `limit` tips and replaces the list with them; resolves true when it did. */
  getVIP(): Promise<boolean> {
    return this.feed.load();
  }

  doRefresh(event: RefresherEvent): void {
    this.feed.refresh(() => void event.target?.complete());
  }

  loadmore(): void {
    this.feed.more();
  }

  /** One live-score poll: a request per unfinished match of the whole list. */
  updateMatches(): void {
    this.scores.poll(this.pronostics());
  }

  /** Opens a tip's comments; the live scores pause while they are shown and come back every 5000 ms. */
  async viewpost(post: unknown): Promise<void> {
    // A count rather than a flag: with two comments screens open, closing one brings it from 2 to
    // 1 and the scores stay paused until it reaches 0.
    this.commentsOpen++;
    this.scores.stop();
    try {
      await this.overlays.modal('PostviewmodalPage', { post });
    } catch (err) {
      console.log(err);
    } finally {
      // Runs in `finally` so that a modal that fails to open still lowers the count; otherwise the
      // scores would stay paused for the rest of the page's life.
      this.commentsOpen--;
      if (this.commentsOpen === 0 && this.active && !this.destroyed)
        this.startTimer(LIVE_SCORE_AFTER_COMMENTS_MS);
    }
  }

  /**
   * `index` is the position in the whole list, not in `shown`. With tips vip, public, vip, public,
   * the first card of the public view has index 1; passing 0 would like a vip tip.
   */
  like(index: number): void {
    this.likes.like(this.pronostics()[index]);
  }

  calculmise(pronosticText: unknown): void {
    this.stake.open(pronosticText);
  }

  addvideo(tipId: unknown): Promise<void> {
    return this.upload.add(tipId);
  }

  toggleMenu(): void {
    void this.menu.toggle('menu');
  }

  setChoice(value: unknown): void {
    if (value === 'vip' || value === 'public') this.choice.set(value);
  }

  /** Links inside a tip's text open outside the app, and only web addresses at that. */
  contentClick(event: MouseEvent): void {
    const link = clickedLink(event.target);
    if (!link) return;
    // Done before the address is looked at, so a link with a missing or empty `href` does nothing
    // instead of moving the app's own view.
    event.preventDefault();
    const href = linkAddress(link);
    if (href) void this.browser.open(href);
  }

  isLiked(tip: TipView): boolean {
    return sameValue(tip.liked(), '1');
  }

  /**
   * Not the opposite of `isLiked`: a `liked` value that matches neither "1" nor "0" makes both
   * false.
   */
  isUnliked(tip: TipView): boolean {
    return sameValue(tip.liked(), '0');
  }

  private startTimer(period: number): void {
    // Passes a function, not the list, so the tips can be read afresh after a reload replaces
    // them.
    this.scores.start(period, () => this.pronostics());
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
        // A falsy answer keeps the trophies already held, whereas a challenges answer that is not
        // a list empties the challenges.
        if (isTruthy(answer)) this.app.trophies.set(answer);
      },
      () => undefined,
    );
  }
}
