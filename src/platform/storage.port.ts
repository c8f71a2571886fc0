import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Persistent key-value storage of texts that outlives a run. */
export interface KeyValueStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

export const STORAGE = new InjectionToken<KeyValueStoragePort>('STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PreferencesStorage() : new WebStorage(localStorage),
});

export class PreferencesStorage implements KeyValueStoragePort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The keys' common prefix: the one the storage plugin gives them in a browser, so stored values carry over. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, straight in the page's local storage. The plugin would do the same, but only after loading
 * its browser half on demand, a round trip in front of the first screen.
 */
export class WebStorage implements KeyValueStoragePort {
  constructor(private readonly items: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.items.getItem(WEB_STORAGE_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.items.setItem(WEB_STORAGE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.removeItem(WEB_STORAGE_PREFIX + key);
  }
  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.items.length; i++) {
      const key = this.items.key(i);
      if (key?.startsWith(WEB_STORAGE_PREFIX)) ours.push(key);
    }
    for (const key of ours) this.items.removeItem(key);
  }
}
