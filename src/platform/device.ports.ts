import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** The version shown by the web build, where no store package carries one. */
export const WEB_APP_VERSION = '1.0.0';

/** What the phone tells about itself and its chrome: one port per platform interface. */
export interface PlatformPort {
  /** Resolves once per run, when the device is ready. */
  ready(): Promise<void>;
  isIos(): boolean;
}
export interface StatusBarPort {
  setBackgroundColor(color: string): Promise<void>;
}
export interface SplashScreenPort {
  hide(): Promise<void>;
}
export interface AppVersionPort {
  /** The installed app's version number, as text. */
  getVersionNumber(): Promise<string>;
}
export interface DeviceIdPort {
  uniqueId(): Promise<string>;
}
export interface KeyboardPort {
  onShow(handler: () => void): () => void;
  onWillHide(handler: () => void): () => void;
}

const native = () => Capacitor.isNativePlatform();

export const PLATFORM = new InjectionToken<PlatformPort>('PLATFORM', {
  providedIn: 'root',
  factory: () => ({
    ready: () =>
      document.readyState === 'loading'
        ? new Promise<void>((resolve) =>
            document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
          )
        : Promise.resolve(),
    isIos: () => Capacitor.getPlatform() === 'ios',
  }),
});

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => ({
    setBackgroundColor: async (color: string) => {
      if (native()) await StatusBar.setBackgroundColor({ color });
    },
  }),
});

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => ({
    hide: async () => {
      if (native()) await SplashScreen.hide();
    },
  }),
});

export const APP_VERSION = new InjectionToken<AppVersionPort>('APP_VERSION', {
  providedIn: 'root',
  factory: () => ({
    getVersionNumber: async () => (native() ? (await App.getInfo()).version : WEB_APP_VERSION),
  }),
});

export const DEVICE_ID = new InjectionToken<DeviceIdPort>('DEVICE_ID', {
  providedIn: 'root',
  factory: () => ({ uniqueId: async () => (await Device.getId()).identifier }),
});

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD', {
  providedIn: 'root',
  factory: () => ({
    onShow: (handler) => listen('keyboardWillShow', handler),
    onWillHide: (handler) => listen('keyboardWillHide', handler),
  }),
});

function listen(event: 'keyboardWillShow' | 'keyboardWillHide', handler: () => void): () => void {
  // A browser has no soft keyboard to listen to.
  if (!native()) return () => undefined;
  const pending = Keyboard.addListener(event as 'keyboardWillShow', handler);
  return () => void pending.then((h) => h.remove());
}
