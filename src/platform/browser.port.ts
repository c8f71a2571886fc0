import { inject, InjectionToken } from '@angular/core';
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

/** What the platform does with an address, whatever it is; false (or a failure) when nothing took it. */
export interface SystemBrowserPort {
  open(url: string): Promise<boolean | void>;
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

/** Every opener goes through this one rule, so only web pages ever leave the app. */
export function webOnly(system: SystemBrowserPort): ExternalBrowserPort {
  return {
    open: async (url: string) => {
      if (!isWebAddress(url)) {
        console.warn('adresse refusée', url);
        return false;
      }
      try {
        return (await system.open(url)) !== false;
      } catch (err) {
        // Nothing on the phone took the address: the screen stays as it was.
        console.log('ouverture impossible', err);
        return false;
      }
    },
  };
}

/** The system hands the address to the browser, or to the store or social app that claims it. */
function launcherOpener(launcher: Pick<typeof AppLauncher, 'openUrl'>): SystemBrowserPort {
  return { open: async (url) => (await launcher.openUrl({ url })).completed };
}

/** The in-app browser sheet: the phone's own (Safari view, custom tab), a new tab in a browser. */
function viewOpener(browser: Pick<typeof Browser, 'open'>): SystemBrowserPort {
  return { open: (url) => browser.open({ url }) };
}

/** On the phone: outside the app, through the system. */
export function systemBrowser(launcher: Pick<typeof AppLauncher, 'openUrl'>): ExternalBrowserPort {
  return webOnly(launcherOpener(launcher));
}

export function browserView(browser: Pick<typeof Browser, 'open'>): BrowserViewPort {
  return webOnly(viewOpener(browser));
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SYSTEM_BROWSER', {
  providedIn: 'root',
  // A browser has no system browser to hand over to: a new tab is the nearest thing.
  factory: () => (Capacitor.isNativePlatform() ? launcherOpener(AppLauncher) : viewOpener(Browser)),
});

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => webOnly(inject(SYSTEM_BROWSER)),
});

export const BROWSER_VIEW = new InjectionToken<BrowserViewPort>('BROWSER_VIEW', {
  providedIn: 'root',
  factory: () => browserView(Browser),
});
