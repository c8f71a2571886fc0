import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPush,
  OneSignalPush,
  PUSH_PLUGIN_WAIT_MS,
  PushNotificationEvent,
} from './push.port';

type Listener = (event: unknown) => void;

/** The push service's plugin as the native shell puts it on window.plugins. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    calls: [] as string[],
    initialize: vi.fn((appId: string) => plugin.calls.push('initialize ' + appId)),
    User: { addTag: vi.fn((k: string, v: string) => plugin.calls.push('addTag ' + k + '=' + v)) },
    Notifications: {
      addEventListener: vi.fn((name: string, listener: Listener) =>
        listeners.set(name, [...(listeners.get(name) ?? []), listener]),
      ),
      requestPermission: vi.fn(async (fallbackToSettings: boolean) => {
        plugin.calls.push('requestPermission ' + fallbackToSettings);
        return true;
      }),
      canRequestPermission: vi.fn(async () => {
        plugin.calls.push('canRequestPermission');
        return plugin.neverPrompted;
      }),
    },
    /** The phone's answer to "may the prompt still be shown". */
    neverPrompted: true,
    fire(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    listeners,
  };
  return plugin;
}

async function start(
  push: OneSignalPush | BrowserPush,
  onReceived: (e: PushNotificationEvent) => void,
  onOpened: (e: PushNotificationEvent) => void,
) {
  await push.startInit('3f1c9b2e-0000-4000-8000-1234567890ab', '123456789012');
  await push.displayInFocusAsNotification();
  await push.onReceived(onReceived);
  await push.onOpened(onOpened);
  await push.endInit();
}

describe('OneSignalPush', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  beforeEach(() => {
    plugin = fakePlugin();
    (window as unknown as { plugins?: unknown }).plugins = { OneSignal: plugin };
  });
  afterEach(() => {
    delete (window as unknown as { plugins?: unknown }).plugins;
    vi.useRealTimers();
  });

  it('starts with the app id, hands over the tags given before the start, and sends later ones at once', async () => {
    const push = new OneSignalPush();
    push.sendTag('id', '7');
    push.sendTag('id', '42');
    expect(plugin.calls).toEqual([]);
    await start(
      push,
      () => undefined,
      () => undefined,
    );
    expect(plugin.calls).toEqual([
      'initialize 3f1c9b2e-0000-4000-8000-1234567890ab',
      'addTag id=42',
      'canRequestPermission',
      'requestPermission false',
    ]);
    push.sendTag('id', '9');
    expect(plugin.calls.at(-1)).toBe('addTag id=9');
  });

  it('delivers received and opened notifications, with their additional data, to the newest handlers only', async () => {
    const push = new OneSignalPush();
    const seen: string[] = [];
    await start(
      push,
      (e) => seen.push('old received ' + JSON.stringify(e.additionalData)),
      (e) => seen.push('old opened ' + JSON.stringify(e.additionalData)),
    );
    await start(
      push,
      (e) => seen.push('received ' + JSON.stringify(e.additionalData)),
      (e) => seen.push('opened ' + JSON.stringify(e.additionalData)),
    );
    plugin.fire('foregroundWillDisplay', {
      getNotification: () => ({ additionalData: { field1: 'a' } }),
    });
    plugin.fire('click', { notification: { additionalData: { field2: 'b' } } });
    plugin.fire('click', { notification: {} });
    expect(seen).toEqual(['received {"field1":"a"}', 'opened {"field2":"b"}', 'opened null']);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect([
      plugin.listeners.get('click')!.length,
      plugin.listeners.get('foregroundWillDisplay')!.length,
    ]).toEqual([1, 1]);
  });

  it.each([
    [true, ['canRequestPermission', 'requestPermission false']],
    [false, ['canRequestPermission']],
  ])(
    'asks for the permission at the first start only, and only if the phone may still prompt (%j)',
    async (neverPrompted, asked) => {
      plugin.neverPrompted = neverPrompted;
      const push = new OneSignalPush();
      for (let feedScreen = 0; feedScreen < 3; feedScreen++)
        await start(
          push,
          () => undefined,
          () => undefined,
        );
      expect(plugin.calls.filter((c) => c.includes('Permission'))).toEqual(asked);
    },
  );

  it.each([
    ['', '123456789012'],
    ['3f1c9b2e-0000-4000-8000-1234567890ab', ''],
  ])('refuses to start without its ids (%j, %j)', async (appId, senderId) => {
    await expect(new OneSignalPush().startInit(appId, senderId)).rejects.toThrow();
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('waits for the Cordova plugins, and gives up when they never come', async () => {
    vi.useFakeTimers();
    delete (window as unknown as { plugins?: unknown }).plugins;
    const late = new OneSignalPush().startInit('id', '1');
    (window as unknown as { plugins?: unknown }).plugins = { OneSignal: plugin };
    document.dispatchEvent(new Event('deviceready'));
    await late;
    expect(plugin.initialize).toHaveBeenCalledWith('id');

    delete (window as unknown as { plugins?: unknown }).plugins;
    const never = new OneSignalPush().startInit('id', '1');
    const outcome = never.then(
      () => 'started',
      () => 'failed',
    );
    vi.advanceTimersByTime(PUSH_PLUGIN_WAIT_MS);
    await expect(outcome).resolves.toBe('failed');
  });
});

describe('BrowserPush', () => {
  it('keeps the newest value of each tag, before and after the start', async () => {
    const push = new BrowserPush();
    push.sendTag('id', '7');
    push.sendTag('lang', 'fr');
    await start(
      push,
      () => undefined,
      () => undefined,
    );
    push.sendTag('id', '8');
    expect(Object.fromEntries(push.tags)).toEqual({ id: '8', lang: 'fr' });
  });
});
