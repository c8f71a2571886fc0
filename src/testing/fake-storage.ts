/*
 * Keeps string pairs in a Map behind an asynchronous storage interface; tests seed it through the
 * constructor and read it synchronously.
 */
import { KeyValueStoragePort } from '../platform/storage.port';

/** Persistent or secure storage, in memory. */
export class FakeStorage implements KeyValueStoragePort {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back unchanged.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  /**
   * A copy: later writes do not alter it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
