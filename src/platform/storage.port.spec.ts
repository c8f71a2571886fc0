/*
 * Checks that WebStorage reads and writes under the 'CapacitorStorage.' prefix and that clearing
 * spares foreign keys.
 */
import { WebStorage } from './storage.port';

describe('WebStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value under the key the storage plugin gives it in a browser', async () => {
    const storage = new WebStorage(localStorage);
    // Written directly, so the read proves the full key name, not just a round trip.
    localStorage.setItem('CapacitorStorage.id', '7');

    expect(await storage.get('id')).toBe('7');
    expect(await storage.get('slider')).toBeNull();
    await storage.set('slider', 'done');
    expect(localStorage.getItem('CapacitorStorage.slider')).toBe('done');
    await storage.remove('id');
    expect(localStorage.getItem('CapacitorStorage.id')).toBeNull();
  });

  it('clears its own keys only', async () => {
    const storage = new WebStorage(localStorage);
    for (const key of ['CapacitorStorage.id', 'CapacitorStorage.slider', 'CapacitorStorage.a.b'])
      localStorage.setItem(key, 'x');
    localStorage.setItem('other.id', 'kept');
    // Lacks the dot that ends the prefix, so it must survive.
    localStorage.setItem('CapacitorStorageid', 'kept');

    await storage.clear();

    // Sorted because the order of storage keys is not guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorageid', 'other.id']);
  });
});
