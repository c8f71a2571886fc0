/**
 * Holding a list's end: once asked, the scroll host is kept at its bottom while the layout settles (rows
 * measured, the screen's own height as a footer beside it grows, pictures, fonts), and let go once all of it
 * has been still for a moment, or as soon as the member scrolls up.
 */

/** How long the end must stay put, nothing left to measure or load, before the list lets go of it. */
export const END_STILL_MS = 400;
/** The longest the end is held once reached, whatever is still loading (a picture that never comes). */
export const END_HOLD_MAX_MS = 5000;

/** At the end of its content, give or take a pixel's rounding. */
export function atBottom(scroller: HTMLElement): boolean {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
}

export class EndHold {
  /** The end is asked for and not let go of yet. */
  wanted = false;
  private waiters: (() => void)[] = [];
  /** Where the end was last held: a position above it, away from the bottom, is the member's scroll. */
  private top: number | null = null;
  private still: ReturnType<typeof setTimeout> | null = null;
  private max: ReturnType<typeof setTimeout> | null = null;
  private waitingForFonts = false;

  /**
   * @param host the list, whose pictures the end may wait for
   * @param look asks for another look at the end on the next frame
   */
  constructor(
    private host: HTMLElement,
    private look: () => void,
  ) {}

  /** Asks for the end; resolves once it is let go of. */
  want(): Promise<void> {
    this.wanted = true;
    // What comes with the new end (a picture) gets the whole time again.
    if (this.max !== null) clearTimeout(this.max);
    this.max = null;
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  scrolled(scroller: HTMLElement): void {
    if (this.wanted && this.scrolledUp(scroller)) this.letGo();
  }

  /** A picture in the list has loaded, or failed: the end may have been waiting for it. */
  loaded(): void {
    if (this.wanted) this.look();
  }

  /** Rows were measured: rows above that shrank at the bottom have moved the end the list holds. */
  measured(scroller: HTMLElement): void {
    if (this.wanted && this.top !== null && atBottom(scroller)) this.top = scroller.scrollTop;
  }

  /** Something changed size or was built: the count towards letting go starts again. */
  unsettle(): void {
    if (this.still !== null) clearTimeout(this.still);
    this.still = null;
  }

  /**
   * One look at the end, after a render: back to the bottom if it has moved, and the count towards letting go
   * once nothing is left to measure or load.
   * @param measuring rows still held at their room, or not measured yet: they may yet change the end
   */
  hold(scroller: HTMLElement, measuring: boolean): void {
    if (this.scrolledUp(scroller)) {
      this.letGo();
      return;
    }
    if (!atBottom(scroller)) {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
      this.top = scroller.scrollTop;
      this.unsettle();
      this.look();
      return;
    }
    this.top = scroller.scrollTop;
    this.max ??= setTimeout(() => this.letGo(), END_HOLD_MAX_MS);
    if (measuring) {
      this.unsettle();
      this.look();
      return;
    }
    // A picture's load, or the fonts' arrival, brings the next look.
    if (this.loading()) {
      this.unsettle();
      return;
    }
    // Every change of size brings another look, which starts the count again.
    this.still ??= setTimeout(() => this.letGo(), END_STILL_MS);
  }

  letGo(): void {
    this.unsettle();
    if (this.max !== null) clearTimeout(this.max);
    this.max = null;
    this.top = null;
    this.wanted = false;
    for (const done of this.waiters.splice(0)) done();
  }

  /** The member (or a screen's own code) has moved the position up from where the end was held. */
  private scrolledUp(scroller: HTMLElement): boolean {
    return this.top !== null && scroller.scrollTop < this.top - 1 && !atBottom(scroller);
  }

  /** Pictures of the rows built, or fonts, still on their way: either may change the heights. */
  private loading(): boolean {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts?.status === 'loading') {
      if (!this.waitingForFonts) {
        this.waitingForFonts = true;
        void fonts.ready.then(() => {
          this.waitingForFonts = false;
          this.loaded();
        });
      }
      return true;
    }
    for (const img of this.host.querySelectorAll('img')) if (!img.complete) return true;
    return false;
  }
}
