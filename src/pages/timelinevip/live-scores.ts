import { inject, Injectable, OnDestroy } from '@angular/core';
import { idSegment } from '../../core/rules/path-segments';
import { ApiServiceProvider } from '../../providers/api-service';
import { MatchView, TipView } from './tip-view';

export const LIVE_SCORE_MS = 8000;
export const LIVE_SCORE_AFTER_COMMENTS_MS = 5000;
/**
 * Live-score requests open at once. The browser holds six connections to the service; the poll keeps the
 * rest free, so that a service slow to answer the scores never holds up another action.
 */
export const LIVE_SCORE_MAX_OPEN = 4;

/** The live-score timer of one feed screen and its polls. */
@Injectable()
export class LiveScores implements OnDestroy {
  private api = inject(ApiServiceProvider);

  /** The timer; at most one at a time. */
  interval: ReturnType<typeof setInterval> | null = null;
  /** Ids of the matches asked for and not answered yet; a tick does not ask for them again. */
  private open = new Set<string>();
  /** Matches waiting for one of the poll's connections, by id, in the order of asking. */
  private waiting = new Map<string, MatchView>();
  /** Answers that arrived since the last frame, written together. */
  private answers: [MatchView, unknown][] = [];
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  /** Starts the timer, replacing the one running; the first poll comes one period after. */
  start(period: number, tips: () => readonly TipView[]): void {
    this.stop();
    this.interval = setInterval(() => this.poll(tips()), period);
  }

  /** Stops the timer; the requests that have not left yet are dropped. */
  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    this.waiting.clear();
  }

  ngOnDestroy(): void {
    this.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.answers = [];
  }

  /** One poll: a request per unfinished match of the whole list, in order, each leaving as soon as it may. */
  poll(tips: readonly TipView[]): void {
    // Matches of a list since replaced are no longer shown: their turn is not worth a connection.
    const shown = new Set<MatchView>();
    for (const tip of tips) {
      for (const match of tip.matches) {
        shown.add(match);
        const id = idSegment(match.record.id);
        if (!match.live || id === null || this.open.has(id)) continue;
        // Asked for again before its turn came: the newest record of that match takes the answer.
        this.waiting.set(id, match);
      }
    }
    for (const [id, match] of this.waiting) if (!shown.has(match)) this.waiting.delete(id);
    this.send();
  }

  private send(): void {
    for (const [id, match] of this.waiting) {
      if (this.open.size >= LIVE_SCORE_MAX_OPEN) return;
      this.waiting.delete(id);
      this.open.add(id);
      this.api
        .call('Api/rsmatch/' + id, {})
        .then(
          (answer) => this.arrived(match, answer),
          () => undefined,
        )
        .finally(() => {
          this.open.delete(id);
          this.send();
        });
    }
  }

  /**
   * Each answer is written into the match it was asked for; the answers of one frame are written together,
   * so that a poll of a hundred matches repaints the feed once rather than a hundred times.
   */
  private arrived(match: MatchView, answer: unknown): void {
    this.answers.push([match, answer]);
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      const answers = this.answers;
      this.answers = [];
      for (const [m, a] of answers) m.applyLiveScore(a);
    });
  }
}
