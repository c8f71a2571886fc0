/*
 * Draws one match of a tip with its teams, date, time, scores and advised bet, and a button that
 * asks for the stake. The texts come from `MatchView.texts`, worked out on the first read and then
 * held, so later changes to the record do not reach them. The scores are signals read inside the
 * template, which is what lets an `OnPush` component redraw when `applyLiveScore` sets them, with
 * no new input. The button calculates nothing itself: it emits the record's raw `pronostic_text`,
 * not the displayed string, and leaves the rest to the listener.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { MatchView } from './tip-view';

/**
 * One match's slide. A component of its own so that a live score repaints this slide alone: the poll writes
 * the two score signals, and no other part of the feed is checked again.
 */
@Component({
  selector: 'tip-match',
  imports: [IonButton, PictureFallbackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = match();
    @let t = m.texts;
    <div class="teams">
      <div class="side">
        <img class="team-picture" [src]="t.homeSrc" alt="" loading="lazy" fallback="avatar" />
        <span class="team-name">{{ t.homeName }}</span>
      </div>
      <div class="middle">
        <span class="vs">VS</span>
        <span class="date">{{ t.date }}</span>
        <span class="time">{{ t.time }}</span>
        <span class="scores"
          ><span class="score home-score">{{ m.home_score() }}</span
          ><span class="score away-score">{{ m.away_score() }}</span></span
        >
      </div>
      <div class="side">
        <img class="team-picture" [src]="t.awaySrc" alt="" loading="lazy" fallback="avatar" />
        <span class="team-name">{{ t.awayName }}</span>
      </div>
    </div>
    <p class="pronostic-text">{{ t.pronosticText }}</p>
    <ion-button class="calculate" size="small" (click)="calculate.emit(m.record.pronostic_text)"
      >Calculer ma mise</ion-button
    >
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 8px 28px;
      text-align: center;
    }
    .teams {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 4px;
    }
    .side {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 56px;
    }
    .team-picture {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
      background: #eee;
    }
    .team-name {
      font-weight: 600;
      font-size: 0.9em;
      overflow-wrap: anywhere;
    }
    /* As wide as the longest score of three sets, whatever the names beside it. */
    .middle {
      flex: 0 1 12.5em;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .vs {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .date,
    .time {
      font-size: 0.8em;
      color: #616161;
      min-height: 1.1em;
    }
    /* One layout for every score: two fixed halves that meet in the middle, one line each, even digits. */
    .scores {
      align-self: stretch;
      display: grid;
      grid-template-columns: 1fr 1fr;
      column-gap: 0.9em;
      font-weight: 700;
      font-size: 1em;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
      margin-top: 4px;
    }
    .score {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .home-score {
      text-align: right;
    }
    .away-score {
      text-align: left;
    }
    .pronostic-text {
      margin: 10px 0 6px;
      font-weight: 600;
    }
    /* The house fade-in, without a fill that would keep the button on a layer of its own. */
    ion-button {
      animation-fill-mode: backwards;
    }
  `,
})
export class TipMatchComponent {
  /**
   * The parent must bind it, as Angular throws when a required input is read unset. Scores polled
   * before the slide is first drawn are not lost: they go into the record, and the signals start
   * from it. A partial answer is merged field by field: with `home_score` "6-4" and `away_score`
   * null, the home score changes and the away score keeps its earlier value. To show a changed
   * team name or date, pass a new `MatchView`.
   */
  readonly match = input.required<MatchView>();
  /** The match's advised bet, for the stake calculator. */
  readonly calculate = output<unknown>();
}
