import { inject, Injectable, Type } from '@angular/core';
import { SCREEN_REGISTRY, ScreenRef } from './screen';

@Injectable({ providedIn: 'root' })
export class ScreenResolver {
  private registry = inject(SCREEN_REGISTRY);
  private loaded = new Map<string, Type<unknown>>();

  async resolve(screen: ScreenRef): Promise<Type<unknown> | null> {
    if (typeof screen !== 'string') return screen;
    const known = this.loaded.get(screen);
    if (known) return known;
    const loader = this.registry[screen];
    if (!loader) {
      console.error('écran inconnu : ' + screen);
      return null;
    }
    const type = await loader();
    this.loaded.set(screen, type);
    return type;
  }

  nameOf(screen: ScreenRef): string {
    return typeof screen === 'string' ? screen : screen.name;
  }
}
