import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TEST_HOOKS } from './test-hooks';

/** What the app reads of a notification: the record the service sent along with it, if any. */
export interface PushNotificationEvent {
  additionalData: unknown;
}

export type PushHandler = (event: PushNotificationEvent) => void;

/**
 * The push-notification client. Its start runs in steps, in this order: `startInit`, `displayInFocusAsNotification`,
 * `onReceived`, `onOpened`, `endInit`. Each later subscription replaces the earlier one, so a notification reaches
 * one handler only, that of the newest subscriber.
 */
export interface PushPort {
  /** Tags the device, so the service can address the member's notifications to it; kept until the start ends. */
  sendTag(key: string, value: string): void;
  /** Starts the client with the app's id at the push service and its sender number. */
  startInit(appId: string, senderId: string): Promise<void>;
  /** A notification arriving while the app is in front shows as a system notification, as in the background. */
  displayInFocusAsNotification(): Promise<void>;
  /** Notifications received while the app runs. */
  onReceived(handler: PushHandler): Promise<void>;
  /** Notifications the member opens. */
  onOpened(handler: PushHandler): Promise<void>;
  /** Ends the start: the tags given so far are handed to the client, and later ones go straight to it. */
  endInit(): Promise<void>;
}

/** Until the push client is started, tags wait here and are handed over at the end of the start. */
export class QueuedPushTags {
  readonly tags = new Map<string, string>();
  protected started = false;
  protected received: PushHandler | null = null;
  protected opened: PushHandler | null = null;

  sendTag(key: string, value: string): void {
    this.tags.set(key, value);
    if (this.started) this.deliverTag(key, value);
  }

  async displayInFocusAsNotification(): Promise<void> {
    // Both clients show a system notification unless told otherwise.
  }

  async onReceived(handler: PushHandler): Promise<void> {
    this.received = handler;
  }

  async onOpened(handler: PushHandler): Promise<void> {
    this.opened = handler;
  }

  async endInit(): Promise<void> {
    this.started = true;
    for (const [key, value] of this.tags) this.deliverTag(key, value);
  }

  protected deliverTag(_key: string, _value: string): void {
    // The browser has no push service to hand tags to.
  }
}

/** What the test build's browser client puts on `korvaloTest.push`. */
export interface PushTestHooks {
  /** Plays a notification received while the app runs; false when no handler is subscribed. */
  received(additionalData?: unknown): boolean;
  /** Plays a notification the member opens; false when no handler is subscribed. */
  opened(additionalData?: unknown): boolean;
  /** The device's tags as the app has given them. */
  tags(): Record<string, string>;
}

/** In a browser: no push service; the tags are recorded, and the test build can play notifications. */
export class BrowserPush extends QueuedPushTags implements PushPort {
  constructor() {
    super();
    if (TEST_HOOKS) {
      const hooks: PushTestHooks = {
        received: (additionalData) => this.play(this.received, additionalData),
        opened: (additionalData) => this.play(this.opened, additionalData),
        tags: () => Object.fromEntries(this.tags),
      };
      TEST_HOOKS['push'] = hooks;
    }
  }

  async startInit(): Promise<void> {
    // Nothing to start in a browser.
  }

  private play(handler: PushHandler | null, additionalData: unknown): boolean {
    if (!handler) return false;
    handler({ additionalData: additionalData ?? null });
    return true;
  }
}

/** The part of the push service's Cordova plugin (version 5) that the app uses. */
interface OneSignalPlugin {
  initialize(appId: string): void;
  User: { addTag(key: string, value: string): void };
  Notifications: {
    addEventListener(
      event: 'click',
      listener: (event: { notification?: { additionalData?: unknown } }) => void,
    ): void;
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { getNotification(): { additionalData?: unknown } }) => void,
    ): void;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    /** True while the phone has never shown its notification prompt to the member. */
    canRequestPermission(): Promise<boolean>;
  };
}

/** How long the start waits for the Cordova plugins to load before it gives up. */
export const PUSH_PLUGIN_WAIT_MS = 10_000;

/**
 * On the phone: the push service's Cordova plugin, which the native shell loads beside the app. Its version 5
 * takes the sender number from the service's dashboard, so the number is only checked here.
 */
export class OneSignalPush extends QueuedPushTags implements PushPort {
  private plugin: OneSignalPlugin | null = null;
  private listening = false;
  private permissionAsked = false;

  async startInit(appId: string, senderId: string): Promise<void> {
    if (appId === '' || senderId === '') throw new Error('push : identifiants manquants');
    if (this.plugin) return;
    const plugin = await loadPlugin();
    plugin.initialize(appId);
    this.plugin = plugin;
  }

  override async onReceived(handler: PushHandler): Promise<void> {
    await super.onReceived(handler);
    this.listen();
  }

  override async onOpened(handler: PushHandler): Promise<void> {
    await super.onOpened(handler);
    this.listen();
  }

  override async endInit(): Promise<void> {
    await super.endInit();
    const plugin = this.plugin;
    // Asked once, at the first start: every feed screen starts the client again, and a member who has answered
    // the phone's prompt is not sent to the settings for it.
    if (!plugin || this.permissionAsked) return;
    this.permissionAsked = true;
    if (await plugin.Notifications.canRequestPermission())
      await plugin.Notifications.requestPermission(false);
  }

  protected override deliverTag(key: string, value: string): void {
    this.plugin?.User.addTag(key, value);
  }

  private listen(): void {
    const plugin = this.plugin;
    if (!plugin || this.listening) return;
    this.listening = true;
    // The notification is left to show itself: not preventing it is how it shows while the app is in front.
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      this.received?.({ additionalData: event.getNotification().additionalData ?? null });
    });
    plugin.Notifications.addEventListener('click', (event) => {
      this.opened?.({ additionalData: event.notification?.additionalData ?? null });
    });
  }
}

function pluginNow(): OneSignalPlugin | null {
  return (
    (window as unknown as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal ?? null
  );
}

async function loadPlugin(): Promise<OneSignalPlugin> {
  const ready = pluginNow();
  if (ready) return ready;
  // Cordova plugins are in place once "deviceready" has fired; a late listener is called at once.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('push : module absent')), PUSH_PLUGIN_WAIT_MS);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
  const plugin = pluginNow();
  if (!plugin) throw new Error('push : module absent');
  return plugin;
}

export const PUSH = new InjectionToken<PushPort>('PUSH', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new OneSignalPush() : new BrowserPush()),
});
