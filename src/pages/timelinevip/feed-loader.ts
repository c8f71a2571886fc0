import { inject, Injectable, signal } from '@angular/core';
import { ApiServiceProvider } from '../../providers/api-service';
import { TipView, tipViews } from './tip-view';

export const FIRST_LIMIT = 10;
export const PAGE_STEP = 5;
/**
 * A load of the feed is given up after this long: its spinners (the first load's, "Charger plus..." and the
 * pull-to-refresh indicator) stop then, with the failure.
 */
export const FEED_LOAD_TIMEOUT_MS = 15_000;

/** The tips of one feed screen, loaded page by page; every load asks again from the first tip. */
@Injectable()
export class FeedLoader {
  private api = inject(ApiServiceProvider);

  /** The tips of the last load, in the service's order. */
  readonly pronostics = signal<TipView[]>([]);
  readonly limit = signal(FIRST_LIMIT);
  readonly spinner = signal(false);
  /**
   * True until the first load has an answer or fails: the feed shows a spinner meanwhile, so that an empty
   * feed is not read as one with no tips while the service is slow.
   */
  readonly firstLoad = signal(true);

  /** Loads the first `limit` tips and replaces the list with them; resolves true when it did. */
  load(): Promise<boolean> {
    return this.api
      .call('Api/pronos/' + this.limit(), {}, { timeoutMs: FEED_LOAD_TIMEOUT_MS })
      .then(
        (answer) => {
          const tips = tipViews(answer);
          this.spinner.set(false);
          this.firstLoad.set(false);
          if (tips === null) {
            console.log('pronos : réponse illisible');
            return false;
          }
          this.pronostics.set(tips);
          return true;
        },
        () => {
          this.spinner.set(false);
          this.firstLoad.set(false);
          return false;
        },
      );
  }

  /** Back to the first page; `done` closes the indicator once the answer, or the failure, is handled. */
  refresh(done: () => void): void {
    this.limit.set(FIRST_LIMIT);
    void this.load().then(done);
  }

  /** Five more; a failed load keeps the limit asked for, and the button comes back for another try. */
  more(): void {
    this.limit.update((limit) => limit + PAGE_STEP);
    this.spinner.set(true);
    void this.load();
  }
}
