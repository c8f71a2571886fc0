import { InjectionToken } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The kit's settings. The kit's own token for them lives in its shared module, which also holds its form
 * bindings and with them Angular's forms: the overlays, which alone read it, map this one onto it.
 */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('IONIC_CONFIG');
