import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import * as ionicCore from '@ionic/core/components';
import { IONIC_CONFIG } from '../platform/ionic-config';

/** The kit's start-up, which its own typings leave out. */
const initialize = (ionicCore as unknown as { initialize(config: IonicConfig): void }).initialize;

/**
 * The UI kit set up as its own provider does, less what that provider pulls into the first download: the
 * modal and pop-over controllers (loaded with the first overlay, see lazy-overlays.ts) and the router's
 * input binding (our navigation has no router).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements it has not set up unless told it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
