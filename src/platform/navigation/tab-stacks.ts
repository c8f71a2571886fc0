import { signal } from '@angular/core';
import { NavComponent } from './nav.component';

/** The shown tab of a tab frame; only its stack is the active one, and only while the frame is. */
export class TabStacks {
  readonly selected = signal(0);

  constructor(private navs: () => readonly NavComponent[]) {}

  changeTo(index: number): void {
    const previous = this.selected();
    if (index === previous) return;
    this.selected.set(index);
    this.navs()[previous]?.setActive(false);
    this.navs()[index]?.setActive(true);
  }

  enter(): void {
    this.navs()[this.selected()]?.setActive(true);
  }

  leave(): void {
    this.navs()[this.selected()]?.setActive(false);
  }
}
