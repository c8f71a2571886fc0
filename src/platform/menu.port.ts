import { InjectionToken } from '@angular/core';
// The kit's own controller, not its Angular wrapper: the wrapper's module brings Angular's forms along.
import { menuController } from '@ionic/core/components';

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
  factory: () => ({
    open: async (id) => void (await menuController.open(id)),
    close: async (id) => void (await menuController.close(id)),
    toggle: async (id) => void (await menuController.toggle(id)),
    enable: (enabled, id) => void menuController.enable(enabled, id),
  }),
});
