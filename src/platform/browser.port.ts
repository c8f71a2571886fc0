import { inject, InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a page outside the app: the system browser, or the store app for store addresses. */
export interface ExternalBrowserPort {
  /** Resolves false, and opens nothing, for any address that is not http: or https:. */
  open(url: string): Promise<boolean>;
}

/** The phone's own browser, which opens whatever it is given. */
export interface SystemBrowserPort {
  open(url: string): Promise<void>;
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands the system browser web addresses only. */
export function webOnly(system: SystemBrowserPort): ExternalBrowserPort {
  return {
    open: async (url: string) => {
      if (!isWebAddress(url)) {
        console.warn('adresse refusée', url);
        return false;
      }
      await system.open(url);
      return true;
    },
  };
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => ({ open: (url: string) => Browser.open({ url }) }),
});

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => webOnly(inject(SYSTEM_BROWSER)),
});
