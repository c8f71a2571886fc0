/**
 * Time-outs that share one timer, set for the earliest of them. A poll opens a hundred calls at once, and a
 * timer each, set and cleared, cost the screen's thread a few milliseconds a poll.
 */
export class Deadlines {
  /**
   * Each time-out by its key, in the order they were set; on the monotonic clock, which a phone setting
   * its time does not move.
   */
  private due = new Map<object, { at: number; run: () => void }>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = Infinity;

  /** Runs `run` once `ms` have passed, unless the function given back is called first. */
  add(ms: number, run: () => void): () => void {
    const key = {};
    const at = performance.now() + ms;
    this.due.set(key, { at, run });
    if (at < this.timerAt) this.arm(at);
    return () => {
      this.due.delete(key);
      if (this.due.size === 0) this.disarm();
    };
  }

  private arm(at: number): void {
    this.disarm();
    this.timerAt = at;
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - performance.now()));
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
  }

  private fire(): void {
    this.timer = null;
    this.timerAt = Infinity;
    const now = performance.now();
    const ran: (() => void)[] = [];
    let next = Infinity;
    for (const [key, { at, run }] of this.due) {
      if (at <= now) {
        this.due.delete(key);
        ran.push(run);
      } else {
        next = Math.min(next, at);
      }
    }
    if (next < Infinity) this.arm(next);
    for (const run of ran) run();
  }
}
