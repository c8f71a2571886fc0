import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSecureStorage } from './secure-storage.port';
import { FakeStorage } from '../testing/fake-storage';

/** The phone's secure store as the port uses it: records each call, keeps values in memory, can be made to fail. */
function fakeDevice(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const device = {
    items,
    calls: [] as string[],
    failSet: false,
    getItem: async (key: string) => (device.calls.push('get ' + key), items.get(key) ?? null),
    setItem: async (key: string, value: string) => {
      device.calls.push('set ' + key + '=' + value);
      if (device.failSet) throw new Error('osError');
      items.set(key, value);
    },
    removeItem: async (key: string) => void (device.calls.push('remove ' + key), items.delete(key)),
    clear: async () => void (device.calls.push('clear'), items.clear()),
  };
  return device;
}

describe('DeviceSecureStorage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads and writes the phone store, and a write leaves no copy sealed in the web view', async () => {
    const device = fakeDevice();
    const web = new FakeStorage({ connect_token: 'ancien' });
    const storage = new DeviceSecureStorage(device, web);
    await storage.set('connect_token', 'a1b2c3');
    expect(await storage.get('connect_token')).toBe('a1b2c3');
    expect([device.calls, web.snapshot()]).toEqual([
      ['set connect_token=a1b2c3', 'get connect_token'],
      {},
    ]);
  });

  it('after an update, the token sealed in the web view is read, moved to the phone store and removed there', async () => {
    const device = fakeDevice();
    const web = new FakeStorage({ connect_token: 'a1b2c3', other: 'x' });
    const storage = new DeviceSecureStorage(device, web);
    expect(await storage.get('connect_token')).toBe('a1b2c3');
    expect([Object.fromEntries(device.items), web.snapshot()]).toEqual([
      { connect_token: 'a1b2c3' },
      { other: 'x' },
    ]);
    expect(await storage.get('connect_token')).toBe('a1b2c3');
    expect(device.calls).toEqual([
      'get connect_token',
      'set connect_token=a1b2c3',
      'get connect_token',
    ]);
  });

  it('when the phone store refuses the move, the member still gets the token and the web copy stays for the next start', async () => {
    const device = fakeDevice();
    device.failSet = true;
    const web = new FakeStorage({ connect_token: 'a1b2c3' });
    expect(await new DeviceSecureStorage(device, web).get('connect_token')).toBe('a1b2c3');
    expect(web.snapshot()).toEqual({ connect_token: 'a1b2c3' });
  });

  it('a value of the phone store wins over an older copy in the web view', async () => {
    const storage = new DeviceSecureStorage(
      fakeDevice({ connect_token: 'nouveau' }),
      new FakeStorage({ connect_token: 'ancien' }),
    );
    expect(await storage.get('connect_token')).toBe('nouveau');
  });

  it('nothing in either store reads as null', async () => {
    expect(
      await new DeviceSecureStorage(fakeDevice(), new FakeStorage()).get('connect_token'),
    ).toBeNull();
  });

  it.each([
    [
      'remove',
      (s: DeviceSecureStorage) => s.remove('connect_token'),
      { other: 'y' },
      ['remove connect_token'],
    ],
    ['clear', (s: DeviceSecureStorage) => s.clear(), {}, ['clear']],
  ] as const)('%s empties both stores', async (_name, act, webAfter, calls) => {
    const device = fakeDevice({ connect_token: 'a1b2c3' });
    const web = new FakeStorage({ connect_token: 'ancien', other: 'y' });
    await act(new DeviceSecureStorage(device, web));
    expect([device.calls, Object.fromEntries(device.items), web.snapshot()]).toEqual([
      calls,
      {},
      webAfter,
    ]);
  });
});
