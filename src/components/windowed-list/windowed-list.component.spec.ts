import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedItemDirective, WindowedListComponent } from './windowed-list.component';

interface Note {
  id: number;
  /** The height the browser would give its row. */
  h: number;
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
  observed = new Set<Element>();
  callbacks: ((entries: ResizeObserverEntry[]) => void)[] = [];
  constructor(
    readonly scroller: HTMLElement,
    readonly floors = false,
  ) {
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 400 },
      scrollHeight: { get: () => this.contentHeight() },
      scrollTop: {
        get: () =>
          (this.scrollTop = Math.max(0, Math.min(this.scrollTop, this.contentHeight() - 400))),
        set: (v: number) => (this.scrollTop = Math.max(0, Math.min(v, this.contentHeight() - 400))),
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
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(items: Note[], atEnd = false, floors = false) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.atEnd = atEnd;
  const el = fixture.nativeElement as HTMLElement;
  const layout = new Layout(el.querySelector('.scroller') as HTMLElement, floors);
  host.items.set(items);
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await fixture.whenStable();
      layout.report();
      await pause();
    }
    await fixture.whenStable();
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
  return { fixture, host, el, layout, settle, shown, scrollTo, walk };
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
