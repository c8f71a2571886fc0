import { ScreenLoader } from '../platform/navigation/screen';

/**
 * Every screen that can be opened by its name. Each is loaded the first time it is opened, so the first
 * download holds the shell only.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  Login: () => import('../pages/login/login.page').then((m) => m.Login),
  UpdateModalPage: () => import('../pages/update-modal/update-modal.page').then((m) => m.UpdateModalPage),
};
