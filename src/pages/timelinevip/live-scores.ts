import { ApplicationRef, inject, Injectable, OnDestroy } from '@angular/core';
import { idSegment } from '../../core/rules/path-segments';
import { HttpLane } from '../../platform/http.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { MatchView, TipView } from './tip-view';

export const LIVE_SCORE_MS = 8000;
export const LIVE_SCORE_AFTER_COMMENTS_MS = 5000;
/**
 * Live-score requests open at once. The browser holds six connections to the service; the poll keeps the
 * rest free, so that a service slow to answer the scores never holds up another action.
 */
export const LIVE_SCORE_MAX_OPEN = 4;
/** The poll's lane: the HTTP layer keeps its requests to their places and returns their answers together. */
export const LIVE_SCORE_LANE: HttpLane = { name: 'live-scores', maxOpen: LIVE_SCORE_MAX_OPEN };

interface Asked {
  /** The record the answer is written into. */
  match: MatchView;
  /** Gives the request up while it still waits for its place. */
  drop: AbortController;
}

/** The live-score timer of one feed screen and its polls. */
@Injectable()
export class LiveScores implements OnDestroy {
  private api = inject(ApiServiceProvider);
  private appRef = inject(ApplicationRef);

  /** The timer; at most one at a time. */
  interval: ReturnType<typeof setInterval> | null = null;
  /**
   * The matches asked for and not answered yet, by id, whether open or waiting for their turn: a tick does
   * not ask for them again. Asked anew at every tick, a slow service would see the same matches queue up
   * behind their own earlier requests, each answer older than the last.
   */
  private asked = new Map<string, Asked>();
  /** Answers that arrived since the last frame, written together. */
  private answers: [MatchView, unknown][] = [];
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private destroyed = false;

  /** Starts the timer, replacing the one running; the first poll comes one period after. */
  start(period: number, tips: () => readonly TipView[]): void {
    this.stop();
    this.interval = setInterval(() => this.poll(tips()), period);
  }

  /** Stops the timer; the requests that have not left yet are dropped. */
  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    for (const asked of this.asked.values()) asked.drop.abort();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.answers = [];
  }

  /** One poll: a request per unfinished match of the whole list, in order, each leaving as its lane lets it. */
  poll(tips: readonly TipView[]): void {
    // Matches of a list since replaced are no longer shown: their turn is not worth a connection. Once
    // dropped, the next tick asks for the record now shown.
    if (this.asked.size > 0) {
      const shown = new Set(tips.flatMap((tip) => tip.matches));
      for (const asked of this.asked.values()) if (!shown.has(asked.match)) asked.drop.abort();
    }
    for (const tip of tips) {
      for (const match of tip.matches) {
        if (!match.live) continue;
        const id = idSegment(match.record.id);
        if (id !== null && !this.asked.has(id)) this.ask(id, match);
      }
    }
  }

  private ask(id: string, match: MatchView): void {
    const asked: Asked = { match, drop: new AbortController() };
    this.asked.set(id, asked);
    this.api
      .call('Api/rsmatch/' + id, {}, { turn: { lane: LIVE_SCORE_LANE, drop: asked.drop.signal } })
      .then(
        (answer) => this.arrived(match, answer),
        () => undefined,
      )
      .finally(() => {
        if (this.asked.get(id) === asked) this.asked.delete(id);
      });
  }

  /**
   * Each answer is written into the match it was asked for; the answers of one frame are written together,
   * so that a poll of a hundred matches repaints the feed once rather than a hundred times. The slides are
   * checked in that frame too: left to the scheduler, they would wait for a frame of their own.
   */
  private arrived(match: MatchView, answer: unknown): void {
    if (this.destroyed) return;
    this.answers.push([match, answer]);
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      const answers = this.answers;
      this.answers = [];
      for (const [m, a] of answers) m.applyLiveScore(a);
      this.appRef.tick();
    });
  }
}
