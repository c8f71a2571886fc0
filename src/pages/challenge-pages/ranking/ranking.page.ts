import { Component, inject, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, shownText } from '../../../core/rules/answers';
import { memberPictureOrNone } from '../../../core/rules/picture-urls';
import { placeText } from '../../../core/rules/place-text';
import { SETTINGS } from '../../../core/settings';
import { FocusableScrollDirective } from '../../../components/focusable-scroll/focusable-scroll.directive';
import { NavParams, OverlayContext, ScreenLifecycle } from '../../../platform/navigation/screen';

export const FIRST_BATCH = 50;
export const BATCH_GROWTH = 30;
/** A scroll that ends closer than this to the end of the list asks for the next batch. */
export const NEAR_BOTTOM_PX = 20;

/** Whether a scroll that ended at `offset` shows the end of the content, give or take NEAR_BOTTOM_PX. */
export function endsNearBottom(offset: number, visible: number, content: number): boolean {
  return offset + visible + NEAR_BOTTOM_PX > content;
}

interface Row {
  picture: string | null;
  identity: string;
  rank: string;
  score: string;
}

function rowOf(
  participant: unknown,
  index: number,
  settings: { BASE_URL: string; API_URL: string },
): Row {
  const p = isRecord(participant) ? participant : {};
  const profile = isRecord(p['profile']) ? p['profile'] : {};
  return {
    // A row whose id names no picture keeps its circle empty rather than showing the placeholder.
    picture: memberPictureOrNone(settings, p['id_user']),
    identity: shownText(profile['identity']),
    rank: placeText(index + 1),
    score: shownText(p['score']),
  };
}

/** A tournament's ranking, as the details screen received it, shown in growing batches. */
@Component({
  selector: 'page-ranking',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    FocusableScrollDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close" (click)="dismiss()">Fermer</ion-button>
        </ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" focusableScroll="Classement" (ionScrollEnd)="scrolled()">
      <ion-list class="rows">
        @for (row of displayed_participants(); track $index) {
          <ion-item class="row">
            <ion-avatar slot="start">
              @if (row.picture) {
                <img [src]="row.picture" alt="" />
              }
            </ion-avatar>
            <ion-label>
              <h2 class="identity">{{ row.identity }}</h2>
              <p class="rank">{{ row.rank }}</p>
              <p class="score">Score : {{ row.score }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class RankingPage implements ScreenLifecycle {
  private overlay = inject(OverlayContext, { optional: true });
  private settings = inject(SETTINGS);
  private content = viewChild(IonContent);

  readonly participants: readonly unknown[];
  readonly displayed_participants = signal<Row[]>([]);
  limit = FIRST_BATCH;

  constructor() {
    const given = inject(NavParams).data;
    this.participants = Array.isArray(given) ? given : [];
  }

  ionViewWillEnter(): void {
    this.getMore();
  }

  getMore(): void {
    const shown = this.displayed_participants();
    const next = this.participants
      .slice(shown.length, shown.length + this.limit)
      .map((p, i) => rowOf(p, shown.length + i, this.settings));
    this.displayed_participants.set([...shown, ...next]);
    this.limit += BATCH_GROWTH;
  }

  async scrolled(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    if (el && endsNearBottom(el.scrollTop, el.clientHeight, el.scrollHeight)) this.getMore();
  }

  dismiss(): void {
    this.overlay?.dismiss();
  }
}
