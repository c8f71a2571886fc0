import { inject, Injectable, Type } from '@angular/core';
import { isLazyScreen, SCREEN_REGISTRY, ScreenRef } from './screen';

@Injectable({ providedIn: 'root' })
export class ScreenResolver {
  private registry = inject(SCREEN_REGISTRY);
  private loaded = new Map<string, Type<unknown>>();

  async resolve(screen: ScreenRef): Promise<Type<unknown> | null> {
    if (typeof screen === 'function') return screen;
    const key = isLazyScreen(screen) ? '#' + screen.name : screen;
    const known = this.loaded.get(key);
    if (known) return known;
    const loader = isLazyScreen(screen) ? screen.load : this.registry[screen];
    if (!loader) {
      console.warn('écran inconnu : ' + screen);
      return null;
    }
    const type = await loader();
    this.loaded.set(key, type);
    return type;
  }
}
