import { inject, Injectable, signal } from '@angular/core';
import type { NavComponent } from './nav.component';
import { RootNav, ScreenRef, screenName } from './screen';
import { ScreenResolver } from './screen-resolver';

/** The app's root navigation, once the root component has attached its stack. */
@Injectable({ providedIn: 'root' })
export class RootNavService extends RootNav {
  private nav: NavComponent | null = null;
  private resolver = inject(ScreenResolver);
  private pending: { screen: ScreenRef; params?: unknown } | null = null;
  private held = false;
  private generation = 0;
  readonly current = signal<string | null>(null);

  attach(nav: NavComponent): void {
    this.nav = nav;
    const pending = this.pending;
    this.pending = null;
    if (pending) void this.setRoot(pending.screen, pending.params);
  }

  /**
   * Makes this root final for the run: the forced update must not be walked around by a sign-in or a
   * timer that completes after it.
   */
  async holdRoot(screen: ScreenRef): Promise<void> {
    const done = this.setRoot(screen);
    this.held = true;
    await done;
  }

  async setRoot(screen: ScreenRef, params?: unknown): Promise<void> {
    if (this.held) {
      console.log('racine maintenue, changement ignoré');
      return;
    }
    if (!this.nav) {
      this.pending = { screen, params };
      return;
    }
    const generation = ++this.generation;
    const type = await this.resolver.resolve(screen);
    if (type && generation === this.generation) this.current.set(screenName(screen));
    await this.nav.setRoot(screen, params);
  }
}
