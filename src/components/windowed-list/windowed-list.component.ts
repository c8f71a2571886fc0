/**
 * A long list that builds only the items near the screen of its scroll host, for the feed, the comments of a
 * tip and a conversation thread.
 *
 *   <windowed-list [items]="tips()" [track]="byKey" [estimate]="520" [margin]="700" [startAtEnd]="false">
 *     <ng-template [windowedItem]="tips()" let-tip let-i="index">…</ng-template>
 *   </windowed-list>
 *
 * - `items`: the list, appended to or replaced whole at will; `track(index, item)` gives each item a key that
 *   stays with it across replacements (a measured height follows its key, so a longer list of the same first
 *   items keeps the scroll position).
 * - `estimate`: the height in px assumed for an item not measured yet; items may have any height, and each is
 *   measured once built and again whenever it resizes.
 * - `margin`: how far in px above and below the screen items are built ahead.
 * - `startAtEnd`: scroll to the end when the list first gets items (a thread).
 * - `scrollToEnd()`: brings the last item into view and holds the end while the layout settles (the rows'
 *   heights, the screen's own height as a footer beside it grows, pictures, fonts); lets go once all of it has
 *   been still for a moment, or as soon as the member scrolls up, and resolves then.
 * - The scroll host is the enclosing `ion-content` (its scroll element), else the nearest scrolling ancestor;
 *   the list turns the browser's scroll anchoring off there and keeps the place itself.
 * Items leave the page when they scroll far away: whatever an item shows must live in the item, not its view.
 * Without ResizeObserver (a bare DOM, no layout) every item is built.
 */
import {
  afterNextRender,
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  ElementRef,
  inject,
  input,
  NgZone,
  OnDestroy,
  signal,
  TemplateRef,
  untracked,
  effect,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { atBottom, EndHold } from './end-hold';
import { itemWindow, ItemWindow } from './item-window';
import { RowHeights } from './row-heights';
import { scrollHostOf } from './scroll-host';

export { END_HOLD_MAX_MS, END_STILL_MS } from './end-hold';

export interface WindowedItemContext<T> {
  $implicit: T;
  index: number;
}

/** Marks the item template and types its context from the list it is given. */
@Directive({ selector: 'ng-template[windowedItem]' })
export class WindowedItemDirective<T> {
  readonly windowedItem = input<readonly T[]>();
  readonly template = inject<TemplateRef<WindowedItemContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _dir: WindowedItemDirective<T>,
    _ctx: unknown,
  ): _ctx is WindowedItemContext<T> {
    return true;
  }
}

interface Row<T> {
  key: unknown;
  item: T;
  index: number;
  /** The room a row just built keeps while its content is still being set up; null once released. */
  hold: number | null;
}

/** How long a row just built keeps its known height as a floor. */
const HOLD_MS = 150;

const hasLayout = () => typeof ResizeObserver !== 'undefined';

@Component({
  selector: 'windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="spacer" [style.height.px]="range().before"></div>
    @for (row of rows(); track row.key) {
      <div class="windowed-row" [attr.data-index]="row.index" [style.min-height.px]="row.hold">
        <ng-container
          [ngTemplateOutlet]="itemTemplate()?.template ?? null"
          [ngTemplateOutletContext]="{ $implicit: row.item, index: row.index }"
        />
      </div>
    }
    <div class="spacer" [style.height.px]="range().after"></div>
  `,
  styles: `
    :host {
      display: block;
      /* The list keeps its own place when heights above the screen settle; the browser's guess would add to it. */
      overflow-anchor: none;
    }
    .windowed-row {
      /* An item's margins belong to its row, so that its measured height is the room it takes. */
      display: flow-root;
    }
  `,
})
export class WindowedListComponent<T> implements OnDestroy {
  readonly items = input.required<readonly T[]>();
  readonly track = input<(index: number, item: T) => unknown>((_, item) => item);
  readonly estimate = input(200);
  readonly margin = input(600);
  readonly startAtEnd = input(false);

  protected readonly itemTemplate = contentChild(WindowedItemDirective<T>);

  private host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private zone = inject(NgZone);
  private scroller: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  private heights = new RowHeights();
  private frame: number | null = null;
  private end = new EndHold(this.host, () => this.schedule());
  private startedAtEnd = false;
  /** Set once the first screen is built: the items ahead of it come a frame later, not with it. */
  private warm = false;
  private destroyed = false;

  private keys = computed(() => {
    const track = this.track();
    return this.items().map((item, index) => track(index, item));
  });
  protected readonly range = signal<ItemWindow>({ start: 0, end: 0, before: 0, after: 0 });
  /**
   * Rows just built, with the height they take as a floor: a card's parts (the kit's elements, a slider) are
   * set up a moment after it is made, and a row that first lays out shorter than it will be would shrink the
   * scroll height and pull the scroll position up with it.
   */
  private readonly held = signal<ReadonlyMap<unknown, number>>(new Map());
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  protected readonly rows = computed<Row<T>[]>(() => {
    const items = this.items();
    const keys = this.keys();
    const held = this.held();
    const { start, end } = this.range();
    const rows: Row<T>[] = [];
    for (let i = start; i < Math.min(end, items.length); i++)
      rows.push({ key: keys[i], item: items[i], index: i, hold: held.get(keys[i]) ?? null });
    return rows;
  });

  constructor() {
    effect(() => {
      const keys = this.keys();
      untracked(() => {
        this.heights.keep(keys);
        if (this.startAtEnd() && !this.startedAtEnd && keys.length > 0) {
          this.startedAtEnd = true;
          void this.scrollToEnd();
        }
        this.update();
      });
    });
    afterNextRender(() => void this.attach());
    afterEveryRender(() => this.afterRows());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.host.removeEventListener('load', this.onLoaded, true);
    this.host.removeEventListener('error', this.onLoaded, true);
    this.end.letGo();
  }

  /** Scrolls to the last item and keeps it there while the heights of the last items settle. */
  scrollToEnd(): Promise<void> {
    const done = this.end.want();
    this.schedule();
    return done;
  }

  private async attach(): Promise<void> {
    if (!hasLayout()) return;
    const scroller = await scrollHostOf(this.host);
    if (this.destroyed) return;
    this.scroller = scroller;
    // The list keeps the place itself; the browser's own guess would anchor on what lies below the list (a
    // "load more" button) and carry the screen down past the items that were just added.
    scroller.style.overflowAnchor = 'none';
    this.zone.runOutsideAngular(() => {
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
      // A picture that loads in a row: the end may be waiting for it.
      this.host.addEventListener('load', this.onLoaded, true);
      this.host.addEventListener('error', this.onLoaded, true);
      this.resizes = new ResizeObserver((entries) => this.measured(entries));
      // The host itself: a hidden tab shown again, a screen turned.
      this.resizes.observe(scroller);
      for (const row of this.host.querySelectorAll('.windowed-row')) this.watchRow(row);
    });
    this.update();
  }

  private onScroll = () => {
    if (this.scroller) this.end.scrolled(this.scroller);
    this.schedule();
  };

  private onLoaded = () => this.end.loaded();

  private schedule(): void {
    if (this.frame !== null || this.destroyed) return;
    if (!this.scroller) {
      // Not attached yet: attach() updates once it is.
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.update();
    });
  }

  private measured(entries: ResizeObserverEntry[]): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const keys = this.keys();
    const { start } = this.range();
    const top = this.viewTop(scroller);
    let shift = 0;
    let changed = false;
    for (const entry of entries) {
      if (entry.target === scroller) {
        changed = true;
        continue;
      }
      const read = this.heights.read(entry);
      if (!read) continue;
      const { height, known } = read;
      changed = true;
      // A row that ends above the screen moves what is seen; scroll by as much, so that nothing jumps.
      const index = Number((entry.target as HTMLElement).dataset['index']);
      if (
        index >= start &&
        this.heights.offsetOf(index + 1, keys, this.estimate()) -
          (height - (known ?? this.estimate())) <=
          top
      )
        shift += height - (known ?? this.estimate());
    }
    // At the bottom, rows above that shrink have pulled the position up with the end already: it stays there.
    if (!this.end.wanted && (shift > 0 || (shift < 0 && !atBottom(scroller))))
      scroller.scrollTop += shift;
    this.end.measured(scroller);
    if (changed) {
      this.end.unsettle();
      this.schedule();
    }
  }

  private watchRow(row: Element): void {
    const index = Number((row as HTMLElement).dataset['index']);
    const key = this.keys()[index];
    this.heights.watch(row, key);
    this.resizes?.observe(row);
  }

  private update(): void {
    if (this.destroyed) return;
    const keys = this.keys();
    if (!hasLayout() || !this.scroller) {
      if (!hasLayout()) this.setRange({ start: 0, end: keys.length, before: 0, after: 0 });
      return;
    }
    const scroller = this.scroller;
    const estimate = this.estimate();
    const heights = this.heights.all(keys, estimate);
    const total = heights.reduce((sum, h) => sum + h, 0);
    const viewport = scroller.clientHeight;
    const top = this.end.wanted ? total - viewport : this.viewTop(scroller);
    this.setRange(itemWindow(heights, top, viewport, this.warm ? this.margin() : 0));
    if (!this.warm && keys.length > 0) {
      this.warm = true;
      this.schedule();
    }
    if (this.end.wanted && untracked(this.rows).length > 0) this.afterRows();
  }

  /** After each render of the rows: measure the new ones, and hold the end when it is wanted. */
  private afterRows(): void {
    if (this.destroyed || !this.scroller) return;
    const keys = this.keys();
    const rows = this.host.querySelectorAll<HTMLElement>('.windowed-row');
    for (const row of rows)
      if (this.heights.keyOf(row) !== keys[Number(row.dataset['index'])]) this.watchRow(row);
    this.heights.rendered(rows);
    if (this.end.wanted) this.holdEnd();
  }

  private holdEnd(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    // A row still held, or let go and not measured since, may yet shrink, and the end would move up once the
    // end is no longer held.
    const { start, end } = this.range();
    this.end.hold(scroller, this.heights.settling(this.keys().slice(start, end)));
  }

  private setRange(next: ItemWindow): void {
    const now = untracked(this.range);
    if (
      now.start === next.start &&
      now.end === next.end &&
      now.before === next.before &&
      now.after === next.after
    )
      return;
    const keys = this.keys();
    const held = new Map(untracked(this.held));
    for (let i = next.start; i < next.end; i++)
      if (i < now.start || i >= now.end)
        held.set(keys[i], this.heights.of(keys[i]) ?? this.estimate());
    this.end.unsettle();
    this.zone.run(() => {
      this.range.set(next);
      this.held.set(held);
    });
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.zone.run(() => this.held.set(new Map()));
    }, HOLD_MS);
  }

  /** Where the screen's top stands, measured from the list's own top. */
  private viewTop(scroller: HTMLElement): number {
    const listTop =
      this.host.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    return scroller.scrollTop - listTop;
  }
}
