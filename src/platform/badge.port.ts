import { InjectionToken } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';

/** The number on the app's icon. */
export interface BadgePort {
  /** Never rejects: a phone without a badge simply keeps none. */
  clear(): Promise<void>;
}

/** On the phone the badge plugin; in a browser the page's own badge, where it has one. */
export class DeviceBadge implements BadgePort {
  async clear(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) await Badge.clear();
      else
        await (navigator as Navigator & { clearAppBadge?: () => Promise<void> }).clearAppBadge?.();
    } catch (err) {
      console.log('badge : ' + (err instanceof Error ? err.message : String(err)));
    }
  }
}

export const BADGE = new InjectionToken<BadgePort>('BADGE', {
  providedIn: 'root',
  factory: () => new DeviceBadge(),
});
