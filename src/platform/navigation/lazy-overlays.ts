import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { ModalOptions, Overlays, PopoverOptions, ScreenRef } from './screen';

/** Modal and pop-over screens, with the UI kit's overlays loaded when the first one opens. */
@Injectable({ providedIn: 'root' })
export class LazyOverlays extends Overlays {
  private injector = inject(EnvironmentInjector);
  private impl: Promise<Overlays> | null = null;

  private load(): Promise<Overlays> {
    this.impl ??= import('./overlays').then((m) => m.createOverlays(this.injector));
    return this.impl;
  }

  async modal<R>(
    screen: ScreenRef,
    params?: unknown,
    options?: ModalOptions,
  ): Promise<R | undefined> {
    return (await this.load()).modal<R>(screen, params, options);
  }

  async popover<R>(
    screen: ScreenRef,
    params?: unknown,
    options?: PopoverOptions,
  ): Promise<R | undefined> {
    return (await this.load()).popover<R>(screen, params, options);
  }
}
