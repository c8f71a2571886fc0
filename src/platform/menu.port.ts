import { inject, InjectionToken } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The side menu, told apart by its id. */
export interface MenuPort {
  open(id: string): Promise<void>;
  close(id: string): Promise<void>;
  toggle(id: string): Promise<void>;
  /** A disabled menu opens neither by swipe nor from code. */
  enable(enabled: boolean, id: string): void;
}

export const MENU = new InjectionToken<MenuPort>('MENU', {
  providedIn: 'root',
  factory: () => {
    const menus = inject(MenuController);
    return {
      open: async (id) => void (await menus.open(id)),
      close: async (id) => void (await menus.close(id)),
      toggle: async (id) => void (await menus.toggle(id)),
      enable: (enabled, id) => void menus.enable(enabled, id),
    };
  },
});
