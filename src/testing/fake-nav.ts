import { signal } from '@angular/core';
import {
  LazyScreen,
  ModalOptions,
  NavController,
  Overlays,
  PopoverOptions,
  RootNav,
  RootScreens,
  ScreenRef,
  screenName,
} from '../platform/navigation/screen';

export interface NavRecord {
  op: 'push' | 'pop' | 'setRoot' | 'modal' | 'popover';
  screen?: ScreenRef;
  params?: unknown;
  options?: ModalOptions | PopoverOptions;
}

function nameOf(screen: ScreenRef | undefined): string {
  return screen === undefined ? '' : screenName(screen);
}

/** Records what a screen asks of its stack. */
export class FakeNav extends NavController {
  readonly calls: NavRecord[] = [];
  depth = 1;
  async push(screen: ScreenRef, params?: unknown): Promise<void> {
    this.calls.push({ op: 'push', screen, params });
  }
  async pop(): Promise<void> {
    this.calls.push({ op: 'pop' });
  }
  async setRoot(screen: ScreenRef, params?: unknown): Promise<void> {
    this.calls.push({ op: 'setRoot', screen, params });
  }
  canGoBack(): boolean {
    return this.depth > 1;
  }
  names(): string[] {
    return this.calls.map((c) => c.op + ' ' + nameOf(c.screen)).map((s) => s.trim());
  }
}

/** Stands for the app's tab frame, which the screens are handed and the fake root navigation records. */
export const TABS_FRAME: LazyScreen = {
  name: 'TabsPage',
  load: () => Promise.reject(new Error('no tab frame in a unit test')),
};

export const FAKE_ROOT_SCREENS: RootScreens = { tabs: TABS_FRAME };

/** Records every root asked for, held or not; whether a hold wins is the real root navigation's rule. */
export class FakeRootNav extends RootNav {
  readonly roots: ScreenRef[] = [];
  /** The roots asked for with holdRoot (also in `roots`). */
  readonly holds: ScreenRef[] = [];
  readonly current = signal<string | null>(null);
  async setRoot(screen: ScreenRef): Promise<void> {
    this.roots.push(screen);
    this.current.set(screenName(screen));
  }
  async holdRoot(screen: ScreenRef): Promise<void> {
    this.holds.push(screen);
    await this.setRoot(screen);
  }
  names(): string[] {
    return this.roots.map(nameOf);
  }
}

interface OpenOverlay extends NavRecord {
  close(result?: unknown): void;
}

/** Records modals and pop-overs; the test closes them with a result. */
export class FakeOverlays extends Overlays {
  readonly opened: OpenOverlay[] = [];
  modal<R>(screen: ScreenRef, params?: unknown, options?: ModalOptions): Promise<R | undefined> {
    return this.open('modal', screen, params, options);
  }
  popover<R>(
    screen: ScreenRef,
    params?: unknown,
    options?: PopoverOptions,
  ): Promise<R | undefined> {
    return this.open('popover', screen, params, options);
  }
  private open<R>(
    op: 'modal' | 'popover',
    screen: ScreenRef,
    params: unknown,
    options: ModalOptions | PopoverOptions | undefined,
  ): Promise<R | undefined> {
    return new Promise((resolve) =>
      this.opened.push({ op, screen, params, options, close: (r) => resolve(r as R | undefined) }),
    );
  }
  names(): string[] {
    return this.opened.map((o) => o.op + ' ' + nameOf(o.screen));
  }
}
