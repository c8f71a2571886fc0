import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a page outside the app: the system browser, or the store app for store addresses. */
export interface ExternalBrowserPort {
  /** Resolves false, and opens nothing, for any address that is not http: or https:. */
  open(url: string): Promise<boolean>;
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

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => ({
    open: async (url: string) => {
      if (!isWebAddress(url)) {
        console.warn('adresse refusée', url);
        return false;
      }
      await Browser.open({ url });
      return true;
    },
  }),
});
