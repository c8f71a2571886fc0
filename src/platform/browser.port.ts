import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a page outside the app: the system browser, or the store app for store addresses. */
export interface ExternalBrowserPort {
  /** Resolves false, and opens nothing, for any address that is not http: or https:. */
  open(url: string): Promise<boolean>;
}

/** Opens a page in a browser view over the app, which the member closes to come back. */
export type BrowserViewPort = ExternalBrowserPort;

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What each opener does with an address that passed the rule; false when nothing took it. */
type Opener = (url: string) => Promise<boolean>;

/** Every opener goes through the one rule, so only web pages ever leave the app. */
function webAddressesOnly(open: Opener): ExternalBrowserPort {
  return {
    open: async (url: string) => {
      if (!isWebAddress(url)) {
        console.warn('adresse refusée', url);
        return false;
      }
      try {
        return await open(url);
      } catch (err) {
        // Nothing on the phone took the address: the screen stays as it was.
        console.log('ouverture impossible', err);
        return false;
      }
    },
  };
}

/** On the phone: the system hands the address to the browser, or to the store or social app that claims it. */
export function systemBrowser(launcher: Pick<typeof AppLauncher, 'openUrl'>): ExternalBrowserPort {
  return webAddressesOnly(async (url) => (await launcher.openUrl({ url })).completed);
}

/** The in-app browser sheet: the phone's own (Safari view, custom tab), a new tab in a browser. */
export function browserView(browser: Pick<typeof Browser, 'open'>): BrowserViewPort {
  return webAddressesOnly(async (url) => {
    await browser.open({ url });
    return true;
  });
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  // A browser has no system browser to hand over to: a new tab is the nearest thing.
  factory: () => (Capacitor.isNativePlatform() ? systemBrowser(AppLauncher) : browserView(Browser)),
});

export const BROWSER_VIEW = new InjectionToken<BrowserViewPort>('BROWSER_VIEW', {
  providedIn: 'root',
  factory: () => browserView(Browser),
});
