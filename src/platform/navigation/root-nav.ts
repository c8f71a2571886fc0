import { inject, Injectable, signal } from '@angular/core';
import type { NavComponent } from './nav.component';
import { RootNav, ScreenRef, screenName } from './screen';
import { ScreenResolver } from './screen-resolver';

/**
 * Whether the root asked for by request number `request` may still take effect: once a root is held, only
 * the held request itself does, whether the others were asked before the hold (still loading) or after it.
 */
export function rootMayLand(request: number, heldRequest: number | null): boolean {
  return heldRequest === null || request === heldRequest;
}

interface RootRequest {
  request: number;
  screen: ScreenRef;
  params?: unknown;
}

/** The app's root navigation, once the root component has attached its stack. */
@Injectable({ providedIn: 'root' })
export class RootNavService extends RootNav {
  private nav: NavComponent | null = null;
  private resolver = inject(ScreenResolver);
  private pending: RootRequest | null = null;
  private requests = 0;
  private heldRequest: number | null = null;
  /** The newest request that reached the stack; an older one whose screen loads late leaves `current` alone. */
  private latest = 0;
  readonly current = signal<string | null>(null);

  attach(nav: NavComponent): void {
    this.nav = nav;
    const pending = this.pending;
    this.pending = null;
    if (pending) void this.land(pending);
  }

  /**
   * Makes this root final for the run: the forced update must not be walked around by a sign-in or a
   * timer that completes after it, nor by a root change whose screen is still loading.
   */
  async holdRoot(screen: ScreenRef): Promise<void> {
    const request = ++this.requests;
    this.heldRequest = request;
    await this.land({ request, screen });
  }

  async setRoot(screen: ScreenRef, params?: unknown): Promise<void> {
    await this.land({ request: ++this.requests, screen, params });
  }

  private async land(asked: RootRequest): Promise<void> {
    if (!rootMayLand(asked.request, this.heldRequest)) return ignored();
    if (!this.nav) {
      this.pending = asked;
      return;
    }
    this.latest = asked.request;
    const type = await this.resolver.resolve(asked.screen);
    // The hold may have come while the screen's code was loading.
    if (!rootMayLand(asked.request, this.heldRequest)) return ignored();
    if (type && asked.request === this.latest) this.current.set(screenName(asked.screen));
    await this.nav.setRoot(asked.screen, asked.params);
  }
}

function ignored(): void {
  console.log('racine maintenue, changement ignoré');
}
