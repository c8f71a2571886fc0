/*
 * Gives Angular tests an in-memory phone: one object owns the fakes and hands them to dependency
 * injection as a provider list. A test sets the inputs (settings, version, device id, queued
 * Facebook answers), lets a screen run against the injected fakes, then reads what they recorded
 * through the same object. The ready promise stays pending until the test fires it. Records belong
 * to the instance, so a new phone starts with empty ones.
 */
import { Provider } from '@angular/core';
import { DEFAULT_SETTINGS, Settings, SETTINGS } from '../core/settings';
import { BROWSER_VIEW, browserView, SYSTEM_BROWSER } from '../platform/browser.port';
import {
  APP_VERSION,
  DEVICE_ID,
  KEYBOARD,
  PLATFORM,
  SPLASH_SCREEN,
  STATUS_BAR,
} from '../platform/device.ports';
import { DIALOGS } from '../platform/dialogs.port';
import { FACEBOOK, FacebookLogin } from '../platform/facebook.port';
import { HTTP } from '../platform/http.port';
import { MENU, MenuPort } from '../platform/menu.port';
import { NavController, Overlays, ROOT_SCREENS, RootNav } from '../platform/navigation/screen';
import { PHOTO_VIEWER } from '../platform/photo-viewer.port';
import { PUSH } from '../platform/push.port';
import { BADGE } from '../platform/badge.port';
import { VIDEO_PICKER } from '../platform/video-picker.port';
import { CAMERA } from '../platform/camera.port';
import { SECURE_STORAGE } from '../platform/secure-storage.port';
import { STORAGE } from '../platform/storage.port';
import { TAB_SLIDER, TabSlider, TabSliderPort } from '../platform/tab-slider.port';
import { FakeDialogs } from './fake-dialogs';
import { FakeHttp } from './fake-http';
import { FAKE_ROOT_SCREENS, FakeNav, FakeOverlays, FakeRootNav } from './fake-nav';
import { FakeStorage } from './fake-storage';
import { FakePush } from './fake-push';
import { FakeBadge } from './fake-badge';
import { FakeVideoPicker } from './fake-video-picker';
import { FakeCamera } from './fake-camera';

export class FakeMenu implements MenuPort {
  readonly calls: string[] = [];
  /**
   * Holds the last state set for each menu id; an id never passed to `enable` reads as undefined.
   * These changes are not added to `calls`, so their order among opens and closes is not kept.
   */
  enabled = new Map<string, boolean>();
  async open(id: string) {
    this.calls.push('open ' + id);
  }
  async close(id: string) {
    this.calls.push('close ' + id);
  }
  async toggle(id: string) {
    this.calls.push('toggle ' + id);
  }
  enable(enabled: boolean, id: string) {
    this.enabled.set(id, enabled);
  }
}

/** Records the tab swipes; `swipeTo` plays a member's swipe on the newest slider. */
export class FakeTabSlider implements TabSliderPort {
  readonly sliders: Array<{
    slidTo: number[];
    destroyed: boolean;
    onChange: (index: number) => void;
  }> = [];
  create(_container: HTMLElement, onChange: (index: number) => void): TabSlider {
    // The returned handle and `sliders` share this one record, so after `slideTo(2)` the test
    // reads `slidTo` as [2]. Moves made by the code are only recorded: `onChange` runs through
    // `swipeTo` alone.
    const slider = { slidTo: [] as number[], destroyed: false, onChange };
    this.sliders.push(slider);
    return {
      slideTo: (i) => void slider.slidTo.push(i),
      destroy: () => void (slider.destroyed = true),
    };
  }
  /**
   * Needs a slider to exist already, otherwise the call throws. The index goes straight to the
   * handler and is not added to `slidTo`.
   */
  swipeTo(index: number): void {
    this.sliders.at(-1)!.onChange(index);
  }
}

/** The phone around the app: every port a screen may use, each a fake the test can drive and read. */
export class FakePlatform {
  readonly http = new FakeHttp();
  readonly storage = new FakeStorage();
  readonly secure = new FakeStorage();
  readonly dialogs = new FakeDialogs();
  readonly nav = new FakeNav();
  readonly rootNav = new FakeRootNav();
  readonly overlays = new FakeOverlays();
  readonly menu = new FakeMenu();
  readonly tabSlider = new FakeTabSlider();
  readonly opened: string[] = [];
  /** The pages shown in a browser view over the app. */
  readonly openedOver: string[] = [];
  readonly viewed: string[] = [];
  /**
   * Must stay above `push`: fields initialise in order, and an undefined argument would make
   * FakePush build its own map, leaving this one empty.
   */
  readonly tags = new Map<string, string>();
  readonly push = new FakePush(this.tags);
  readonly badge = new FakeBadge();
  readonly videoPicker = new FakeVideoPicker();
  readonly camera = new FakeCamera();
  readonly statusBar: string[] = [];
  splashHidden = false;
  ios = false;
  /**
   * An Error here makes the version lookup reject with it; a string is returned as it is.
   */
  version: string | Error = '1.0.0';
  deviceId = 'device-1';
  /**
   * Answers for successive logins, taken from the front and used up.
   */
  facebook: Array<FacebookLogin | { error: unknown }> = [];
  private readyResolve!: () => void;
  /**
   * The executor runs during construction, so `readyResolve` is set before anyone can call
   * `deviceReady`. A promise settles once: firing again changes nothing, and code that waits late
   * still continues.
   */
  private readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
  /**
   * A test plays the event by calling the handlers in the set. The same function registered twice
   * is held once, and a single removal drops it.
   */
  readonly keyboardWillHide = new Set<() => void>();
  readonly keyboardShow = new Set<() => void>();
  /**
   * A shallow copy, so assigning a top-level setting in a test leaves DEFAULT_SETTINGS as it was.
   */
  settings: Settings = { ...DEFAULT_SETTINGS };

  /** Fires the platform's ready signal. */
  deviceReady(): void {
    this.readyResolve();
  }

  /**
   * SETTINGS comes from a factory, so an object assigned before the first injection is the one
   * used. Version, device id, `ios` and the Facebook queue are read at each call and can change
   * while the screen runs.
   */
  providers(): Provider[] {
    return [
      { provide: SETTINGS, useFactory: () => this.settings },
      { provide: HTTP, useValue: this.http },
      { provide: STORAGE, useValue: this.storage },
      { provide: SECURE_STORAGE, useValue: this.secure },
      { provide: DIALOGS, useValue: this.dialogs },
      { provide: NavController, useValue: this.nav },
      { provide: RootNav, useValue: this.rootNav },
      { provide: ROOT_SCREENS, useValue: FAKE_ROOT_SCREENS },
      { provide: Overlays, useValue: this.overlays },
      { provide: MENU, useValue: this.menu },
      { provide: TAB_SLIDER, useValue: this.tabSlider },
      { provide: PLATFORM, useValue: { ready: () => this.readyPromise, isIos: () => this.ios } },
      {
        provide: STATUS_BAR,
        useValue: { setBackgroundColor: async (c: string) => void this.statusBar.push(c) },
      },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void (this.splashHidden = true) } },
      {
        provide: APP_VERSION,
        useValue: {
          getVersionNumber: async () => {
            if (this.version instanceof Error) throw this.version;
            return this.version;
          },
        },
      },
      { provide: DEVICE_ID, useValue: { uniqueId: async () => this.deviceId } },
      {
        provide: KEYBOARD,
        useValue: {
          // The comma expression registers the handler, then returns the function that unregisters
          // it.
          onShow: (h: () => void) => (this.keyboardShow.add(h), () => this.keyboardShow.delete(h)),
          onWillHide: (h: () => void) => (
            this.keyboardWillHide.add(h),
            () => this.keyboardWillHide.delete(h)
          ),
        },
      },
      // The real outside-link rule sits in front of this recorder.
      {
        provide: SYSTEM_BROWSER,
        useValue: { open: async (url: string) => void this.opened.push(url) },
      },
      {
        provide: BROWSER_VIEW,
        // The real port around a recording browser, so the screens meet the real address rule.
        useFactory: () =>
          browserView({ open: async ({ url }: { url: string }) => void this.openedOver.push(url) }),
      },
      { provide: PHOTO_VIEWER, useValue: { show: (url: string) => void this.viewed.push(url) } },
      { provide: PUSH, useValue: this.push },
      { provide: BADGE, useValue: this.badge },
      { provide: VIDEO_PICKER, useValue: this.videoPicker },
      { provide: CAMERA, useValue: this.camera },
      {
        provide: FACEBOOK,
        useValue: {
          login: async () => {
            // With [{ accessToken: … }, { error: e }] queued, the first login resolves, the second
            // rejects with e, and a third finds the queue empty and rejects as cancelled.
            const next = this.facebook.shift();
            if (next && 'accessToken' in next) return next;
            throw next?.error ?? { errorMessage: 'cancelled' };
          },
        },
      },
    ];
  }
}
