import {
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, shownText } from '../../core/rules/answers';
import { idSegment } from '../../core/rules/path-segments';
import { KEYBOARD } from '../../platform/device.ports';
import { DIALOGS } from '../../platform/dialogs.port';
import { NavParams, OverlayContext, ScreenLifecycle } from '../../platform/navigation/screen';
import { Slides, SLIDES } from '../../platform/slides.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { UtilProvider } from '../../providers/util';
import { DIGIT_MASK, Forecast, SET_SCORE_MASK, setCount } from './forecast';

export const KEYBOARD_SCROLL_MS = 200;

/** One field of the third step; a new object each time the step is prepared, so its field starts empty. */
interface SetField {
  k: number;
}

/** The forecast of one match in three steps: the winner, the score in sets, the score of each set. */
@Component({
  selector: 'page-match-forecast',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    MaskitoDirective,
  ],
  templateUrl: './match-forecast.page.html',
  styleUrl: './match-forecast.page.scss',
})
export class MatchForecastPage implements ScreenLifecycle, OnDestroy {
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private keyboard = inject(KEYBOARD);
  private slidesPort = inject(SLIDES);
  // Opened by name like any screen, it may stand outside a modal.
  private overlay = inject(OverlayContext, { optional: true });
  private params = inject(NavParams);

  readonly match: Record<string, unknown> = isRecord(this.params.get('match'))
    ? (this.params.get('match') as Record<string, unknown>)
    : {};
  readonly id_challenge = this.params.get('id_challenge');

  readonly selected = signal<1 | 2 | null>(null);
  readonly score = signal<[string, string]>(['', '']);
  readonly full_score_arr = signal<string[]>([]);
  readonly set_iterations = signal<SetField[]>([]);
  readonly index = signal(0);
  /** Set once the member has left: a late answer then changes nothing. */
  private closed = false;
  private slides: Slides | null = null;
  private stopKeyboard: (() => void) | null = null;

  protected readonly digitMask = DIGIT_MASK;
  protected readonly setMask = SET_SCORE_MASK;
  protected readonly text = shownText;
  protected readonly winnerName = computed(() =>
    this.selected() === 1
      ? shownText(this.match['home_name'])
      : this.selected() === 2
        ? shownText(this.match['away_name'])
        : '',
  );
  protected readonly forwardShown = computed(() => {
    if (this.index() === 0) return this.selected() !== null;
    if (this.index() === 1) return this.score()[0] !== '' && this.score()[1] !== '';
    return true;
  });

  private slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');
  private awayField = viewChild.required<ElementRef<HTMLInputElement>>('away');
  private content = viewChild(IonContent);

  constructor() {
    afterNextRender(() => {
      if (this.closed) return;
      this.slides = this.slidesPort.create(this.slidesEl().nativeElement, { swipe: false }, (i) =>
        this.index.set(i),
      );
    });
  }

  ionViewDidLoad(): void {
    this.stopKeyboard = this.keyboard.onShow(
      () => void this.content()?.scrollToBottom(KEYBOARD_SCROLL_MS),
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopKeyboard?.();
    this.slides?.destroy();
  }

  dismiss(): void {
    this.closed = true;
    this.overlay?.dismiss(null);
  }

  select_player(player: 1 | 2): void {
    this.selected.set(player);
  }

  setScore(side: 0 | 1, value: string): void {
    this.score.update((s) => (side === 0 ? [value, s[1]] : [s[0], value]));
    if (side === 0) this.nextInput(value);
  }

  /** The away field takes the focus once the home field holds a digit. */
  nextInput(value: string): void {
    if (value !== '') this.awayField().nativeElement.focus();
  }

  setEntry(index: number, value: string): void {
    this.full_score_arr.update((entries) => entries.map((e, i) => (i === index ? value : e)));
  }

  slider(direction: 0 | 1): void {
    const at = this.index();
    if (direction === 0) {
      if (at > 0) this.slides?.slideTo(at - 1);
      return;
    }
    if (!this.forwardShown()) return;
    if (at === 0) this.slides?.slideTo(1);
    else if (at === 1) {
      const n = setCount(...this.score());
      this.set_iterations.set(Array.from({ length: n }, (_, i) => ({ k: i + 1 })));
      this.full_score_arr.set(Array.from({ length: n }, () => ''));
      this.slides?.slideTo(2);
    } else this.validate();
  }

  validate(): void {
    if (this.full_score_arr().some((entry) => entry === '')) {
      this.util.presentToast('Veuillez tout compléter');
      return;
    }
    this.dialogs.alert({
      header: 'Valider',
      message: 'Attention, une fois le pronostic validé, il sera impossible de le modifier',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider mon pronostic', handler: () => void this.send() },
      ],
    });
  }

  private send(): void {
    const forecast: Forecast = {
      selected: this.selected(),
      score: [...this.score()],
      full_score: '',
      full_score_arr: [...this.full_score_arr()],
      id: this.match['id'],
    };
    const challenge = idSegment(this.id_challenge);
    if (challenge === null) {
      this.util.presentToast('Une erreur est survenue');
      return;
    }
    this.api.call('Api/play_ticket/' + challenge, forecast).then(
      () => {
        if (!this.closed) {
          this.closed = true;
          this.overlay?.dismiss(forecast);
        }
      },
      () => this.util.presentToast('Une erreur est survenue'),
    );
  }
}
