import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DIALOGS } from '../platform/dialogs.port';
import { LazyIonicDialogs } from '../platform/lazy-dialogs';
import { ROOT_SCREENS, SCREEN_REGISTRY, Overlays, RootNav } from '../platform/navigation/screen';
import { LazyOverlays } from '../platform/navigation/lazy-overlays';
import { RootNavService } from '../platform/navigation/root-nav';
import { TABS_PAGE } from './frames';
import { provideIonic } from './ionic';
import { SCREENS } from './screen-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    // Uncaught errors go to the console; nothing is shown to the member.
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'md',
      backButtonText: 'Retour',
      scrollAssist: false,
      scrollPadding: false,
      inputBlurring: false,
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
    { provide: RootNav, useExisting: RootNavService },
    { provide: ROOT_SCREENS, useValue: { tabs: TABS_PAGE } },
    { provide: Overlays, useExisting: LazyOverlays },
    { provide: DIALOGS, useExisting: LazyIonicDialogs },
  ],
};
