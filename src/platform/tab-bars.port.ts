import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { ScreenLifecycle } from './navigation/screen';

/** How a screen wants the main tab bars while it is the active one. */
export type TabBarsAway = 'hidden' | 'lowered';

export type TabBarsState = 'shown' | TabBarsAway;

/**
 * What the tab frame reads to show, hide or lower its bars. Each screen that puts them away is counted on
 * its own, so that a screen left after the next one entered does not bring them back under it.
 */
@Injectable({ providedIn: 'root' })
export class TabBars {
  private away = signal<ReadonlyMap<object, TabBarsAway>>(new Map());

  readonly state = computed<TabBarsState>(() => {
    const modes = [...this.away().values()];
    if (modes.includes('hidden')) return 'hidden';
    return modes.includes('lowered') ? 'lowered' : 'shown';
  });

  putAway(owner: object, mode: TabBarsAway): void {
    this.away.update((map) => new Map(map).set(owner, mode));
  }

  bringBack(owner: object): void {
    if (!this.away().has(owner)) return;
    this.away.update((map) => {
      const next = new Map(map);
      next.delete(owner);
      return next;
    });
  }
}

/**
 * For a screen that takes the tab bars out of sight while it is shown: away each time it is about to become
 * the active one, back each time it has been left, and back when it is dropped without a leave.
 */
export abstract class WithoutTabBars implements ScreenLifecycle {
  protected abstract readonly tabBarsAway: TabBarsAway;
  private tabBars = inject(TabBars);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.tabBars.bringBack(this));
  }

  ionViewWillEnter(): void {
    this.tabBars.putAway(this, this.tabBarsAway);
  }

  ionViewDidLeave(): void {
    this.tabBars.bringBack(this);
  }
}
