import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  END_HOLD_MAX_MS,
  END_STILL_MS,
  WindowedItemDirective,
  WindowedListComponent,
} from './windowed-list.component';

interface Note {
  id: number;
  /** The height the browser would give its row. */
  h: number;
  /** The row shows a picture. */
  pic?: boolean;
}

const notes = (n: number, h = 100, from = 0): Note[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, h }));

@Component({
  imports: [WindowedListComponent, WindowedItemDirective],
  template: `
    <div class="scroller" style="overflow-y: auto">
      <windowed-list
        [items]="items()"
        [track]="byId"
        [estimate]="50"
        [margin]="100"
        [startAtEnd]="atEnd"
      >
        <ng-template [windowedItem]="items()" let-note let-i="index">
          <p class="note" [attr.data-h]="note.h">{{ i }}:{{ note.id }}</p>
          @if (note.pic) {
            <img src="photo.jpeg" alt="" />
          }
        </ng-template>
      </windowed-list>
    </div>
  `,
})
class Host {
  readonly items = signal<Note[]>([]);
  atEnd = false;
  readonly list = viewChild.required(WindowedListComponent);
  byId = (_: number, note: Note) => note.id;
}

/**
 * A browser's layout, as far as the list sees it: a scroller of 400 px whose content is the spacers and rows
 * stacked, and a ResizeObserver that reports each row at the height its note asks for (or, with `floors`, its
 * row's min-height when that is more); content that shrinks below the scroll position pulls the position up.
 */
class Layout {
  scrollTop = 0;
  /** The scroller's own height, less whatever a footer beside it takes. */
  viewport = 400;
  observed = new Set<Element>();
  callbacks: ((entries: ResizeObserverEntry[]) => void)[] = [];
  constructor(
    readonly scroller: HTMLElement,
    readonly floors = false,
  ) {
    const clamp = (v: number) => Math.max(0, Math.min(v, this.contentHeight() - this.viewport));
    Object.defineProperties(scroller, {
      clientHeight: { get: () => this.viewport },
      scrollHeight: { get: () => this.contentHeight() },
      scrollTop: {
        get: () => (this.scrollTop = clamp(this.scrollTop)),
        set: (v: number) => (this.scrollTop = clamp(v)),
      },
    });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const list = scroller.querySelector('windowed-list') as HTMLElement;
    list.getBoundingClientRect = () => ({ top: -this.scrollTop }) as DOMRect;
    const { callbacks, observed } = this;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: ResizeObserverEntry[]) => void) {
          callbacks.push(cb);
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
  }
  rowHeight(row: Element): number {
    const content = Number(row.querySelector('.note')?.getAttribute('data-h') ?? 0);
    if (!this.floors) return content;
    return Math.max(content, parseFloat((row as HTMLElement).style.minHeight) || 0);
  }
  contentHeight(): number {
    let sum = 0;
    for (const child of this.scroller.querySelector('windowed-list')!.children)
      sum += child.classList.contains('spacer')
        ? parseFloat((child as HTMLElement).style.height || '0')
        : this.rowHeight(child);
    return sum;
  }
  /** The browser measures the rows it was asked to watch. */
  report(): void {
    const entries = [...this.observed]
      .filter((el) => el.isConnected && el !== this.scroller)
      .map((el) => ({ target: el, borderBoxSize: [{ blockSize: this.rowHeight(el) }] }));
    for (const cb of this.callbacks) cb(entries as unknown as ResizeObserverEntry[]);
  }
  /** The browser reports the scroller itself, as when a footer beside it grows. */
  reportScroller(): void {
    const entries = [{ target: this.scroller, borderBoxSize: [{ blockSize: this.viewport }] }];
    for (const cb of this.callbacks) cb(entries as unknown as ResizeObserverEntry[]);
  }
  /** How far the position stands from the end of the content. */
  gap(): number {
    return this.contentHeight() - this.viewport - this.scroller.scrollTop;
  }
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(items: Note[], atEnd = false, floors = false, fakeClock = false) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.atEnd = atEnd;
  const el = fixture.nativeElement as HTMLElement;
  const layout = new Layout(el.querySelector('.scroller') as HTMLElement, floors);
  host.items.set(items);
  // On a fake clock, 20 ms of it let the list's frames and Angular's renders run.
  const step = fakeClock
    ? () => vi.advanceTimersByTimeAsync(20)
    : async () => {
        await fixture.whenStable();
        await pause();
      };
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await step();
      layout.report();
    }
    await step();
  };
  await settle();
  const shown = () => [...el.querySelectorAll('.note')].map((n) => n.textContent);
  const scrollTo = async (top: number) => {
    layout.scroller.scrollTop = top;
    layout.scroller.dispatchEvent(new Event('scroll'));
    await settle();
  };
  /** Scrolls as a finger would, a bit at a time, so that every row on the way is measured. */
  const walk = async (to: number) => {
    for (let top = 0; top < to; top += 200) await scrollTo(top);
    await scrollTo(to);
  };
  return { fixture, host, el, layout, settle, step, shown, scrollTo, walk };
}

describe('WindowedListComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('builds only the items near the screen, each with its index, and the rest as spacers', async () => {
    const { shown, layout } = await open(notes(300));
    // 400 px seen, 100 px ahead: five rows of 100 px.
    expect(shown()).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4']);
    // The rest is held by the spacers: the scroller can reach beyond what is built.
    expect(layout.contentHeight()).toBeGreaterThan(290 * 50);
  });

  it('follows the scroll, in both directions, and items of any height', async () => {
    const items = notes(50).map((n, i) => ({ ...n, h: i % 2 ? 40 : 160 }));
    const { shown, walk, scrollTo, layout } = await open(items);
    await walk(2000);
    expect(layout.scrollTop).toBe(2000);
    // Pairs of 200 px; the band from 1900 to 2500 crosses items 18 (1800 to 1960) to 24 (2400 to 2560).
    expect(shown()).toEqual(['18:18', '19:19', '20:20', '21:21', '22:22', '23:23', '24:24']);
    await scrollTo(0);
    // 0 to 500: items 0 (160), 1 (40), 2 (160), 3 (40), 4 (160 from 400).
    expect(shown()).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4']);
  });

  it('keeps its place when the list is replaced by a longer one starting with the same items', async () => {
    const { host, shown, walk, settle, layout } = await open(notes(20));
    await walk(1200);
    expect(layout.scrollTop).toBe(1200);
    const before = shown();
    host.items.set(notes(25));
    await settle();
    expect(layout.scrollTop).toBe(1200);
    expect(shown()).toEqual(before);
  });

  it('shows items appended, and a list replaced by other items', async () => {
    const { host, shown, scrollTo, settle } = await open(notes(3));
    expect(shown()).toEqual(['0:0', '1:1', '2:2']);
    host.items.update((list) => [...list, ...notes(2, 100, 3)]);
    await settle();
    expect(shown()).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4']);
    await scrollTo(100);
    host.items.set(notes(2, 100, 500));
    await settle();
    expect(shown()).toEqual(['0:500', '1:501']);
  });

  it('scrolls to the end and holds it while the last heights settle, and can start there', async () => {
    const { host, shown, layout, fixture } = await open(notes(500, 120), true);
    expect(shown().at(-1)).toBe('499:499');
    expect(layout.scrollTop).toBe(layout.contentHeight() - 400);
    host.items.update((list) => [...list, ...notes(10, 300, 500)]);
    await fixture.whenStable();
    const done = host.list().scrollToEnd();
    for (let i = 0; i < 10; i++) {
      await fixture.whenStable();
      layout.report();
      await pause();
    }
    await done;
    expect(shown().at(-1)).toBe('509:509');
    expect(layout.scrollTop).toBe(layout.contentHeight() - 400);
  });

  // Rows shorter than the estimate: each is built holding the estimate's room, and shrinks once let go.
  it.each([
    ['starting at the end', true],
    ['scrolled to the end from the top', false],
  ])(
    'stays at the end, %s, once the rows just built shrink to their own height',
    async (_, atEnd) => {
      const { host, layout, settle, shown } = await open(notes(40, 30), atEnd, true);
      let held = true;
      void (atEnd ? Promise.resolve() : host.list().scrollToEnd()).then(() => (held = false));
      // The browser goes on measuring until the list lets go of the end.
      for (let i = 0; i < 20 && held; i++) await settle();
      expect(held).toBe(false);
      // Past the rows' hold, and measured again.
      await settle();
      expect(shown().at(-1)).toBe('39:39');
      expect(layout.scrollTop).toBe(layout.contentHeight() - 400);
    },
  );

  it('at the end, a row above the screen that shrinks leaves the view at the end', async () => {
    const { host, walk, settle, layout, shown } = await open(notes(30));
    await walk(2600);
    expect(layout.gap()).toBe(0);
    // Item 25 (2500 to 2600) sits in the margin above the screen and shrinks by 50: the end comes 50 up,
    // and the position with it.
    expect(shown()).toContain('25:25');
    host.items.update((list) => list.map((n) => (n.id === 25 ? { ...n, h: 50 } : n)));
    await settle();
    expect(layout.gap()).toBe(0);
    expect(layout.scrollTop).toBe(2550);
  });

  it('a row that grows above the screen does not move what is seen', async () => {
    const { host, walk, settle, layout, shown } = await open(notes(30));
    await walk(950);
    expect(shown()).toContain('8:8');
    // Item 8 (800 to 900) sits in the margin above the screen and grows by 50.
    host.items.update((list) => list.map((n) => (n.id === 8 ? { ...n, h: 150 } : n)));
    await settle();
    expect(layout.scrollTop).toBe(1000);
  });
});

describe('WindowedListComponent holding the end', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A list of 40 rows of 100 px, the last `last`, asked to go to its end and measured there. */
  async function heldAtEnd(last: Partial<Note> = {}) {
    const list = await open([...notes(39), { id: 39, h: 100, ...last }], false, false, true);
    let letGo = false;
    void list.host
      .list()
      .scrollToEnd()
      .then(() => (letGo = true));
    await list.settle();
    expect(list.shown().at(-1)).toBe('39:39');
    expect(list.layout.gap()).toBe(0);
    /** Lets `ms` pass, the browser measuring what changes meanwhile. */
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 20) {
        await list.step();
        list.layout.report();
      }
    };
    return { ...list, run, letGo: () => letGo };
  }

  const grow = (host: Host, id: number, h: number) =>
    host.items.update((list) => list.map((n) => (n.id === id ? { ...n, h } : n)));

  it.each<[string, (list: Awaited<ReturnType<typeof heldAtEnd>>) => void]>([
    [
      'the screen that shrinks as the footer beside it grows',
      ({ layout }) => {
        layout.viewport = 374;
        layout.reportScroller();
      },
    ],
    ['the last row that grows', ({ host }) => grow(host, 39, 340)],
    ['a row above the screen that shrinks', ({ host }) => grow(host, 37, 40)],
  ])('follows %s after reaching the end, until all has been still', async (_, change) => {
    const list = await heldAtEnd();
    await list.run(END_STILL_MS - 100);
    expect(list.letGo()).toBe(false);
    change(list);
    // Had the list kept counting from when it first reached the end, it would have let go by now.
    await list.run(END_STILL_MS - 100);
    expect(list.layout.gap()).toBe(0);
    expect(list.letGo()).toBe(false);
    await list.run(END_STILL_MS);
    expect(list.letGo()).toBe(true);
    expect(list.layout.gap()).toBe(0);
  });

  it('lets go at once when the member scrolls up, and what changes then does not bring them back', async () => {
    const list = await heldAtEnd();
    const end = list.layout.scrollTop;
    await list.scrollTo(end - 300);
    expect(list.letGo()).toBe(true);
    list.layout.viewport = 374;
    list.layout.reportScroller();
    grow(list.host, 39, 340);
    await list.settle();
    expect(list.layout.scrollTop).toBe(end - 300);
  });

  describe('while a picture or the fonts are on their way', () => {
    let pictureIn = false;
    let fonts: { status: string; ready: Promise<void> };
    let fontsIn: () => void;
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')!;
    beforeEach(() => {
      pictureIn = true;
      Object.defineProperty(HTMLImageElement.prototype, 'complete', {
        configurable: true,
        get: () => pictureIn,
      });
      const ready = new Promise<void>((r) => (fontsIn = r));
      fonts = { status: 'loaded', ready };
      Object.defineProperty(document, 'fonts', { configurable: true, get: () => fonts });
    });
    afterEach(() => {
      Object.defineProperty(HTMLImageElement.prototype, 'complete', complete);
      Reflect.deleteProperty(document, 'fonts');
    });

    it.each<[string, () => void, (list: Awaited<ReturnType<typeof heldAtEnd>>) => void]>([
      [
        'the last row’s picture',
        () => (pictureIn = false),
        ({ host, el }) => {
          pictureIn = true;
          grow(host, 39, 440);
          el.querySelector('img')!.dispatchEvent(new Event('load'));
        },
      ],
      [
        'a font',
        () => (fonts.status = 'loading'),
        ({ host }) => {
          fonts.status = 'loaded';
          grow(host, 39, 180);
          fontsIn();
        },
      ],
    ])('holds the end while %s loads, then follows it', async (_, loading, loaded) => {
      loading();
      const list = await heldAtEnd({ pic: true });
      await list.run(3 * END_STILL_MS);
      expect(list.letGo()).toBe(false);
      loaded(list);
      await list.settle();
      expect(list.layout.gap()).toBe(0);
      await list.run(END_STILL_MS);
      expect(list.letGo()).toBe(true);
    });

    it('lets go of a picture that never comes once the end has been held for its longest', async () => {
      pictureIn = false;
      const list = await heldAtEnd({ pic: true });
      await list.run(END_HOLD_MAX_MS - 500);
      expect(list.letGo()).toBe(false);
      await list.run(500);
      expect(list.letGo()).toBe(true);
    });
  });
});

describe('WindowedListComponent without layout', () => {
  it('builds every item', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(notes(40));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.note')).toHaveLength(40);
    vi.unstubAllGlobals();
  });
});
