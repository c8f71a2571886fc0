import { Injectable, signal } from '@angular/core';

/**
 * When the member last changed the profile picture in this run. The picture keeps its address, and a page
 * shows the image it already holds for an address, so the address of the member's own picture carries this
 * mark once it has changed; every settings screen of the run then shows the new one.
 */
@Injectable({ providedIn: 'root' })
export class OwnPicture {
  readonly changedAt = signal<number | null>(null);

  /** The picture's address, marked with the last change. */
  url(base: string): string {
    const changed = this.changedAt();
    return changed === null ? base : base + '?v=' + changed;
  }
}
