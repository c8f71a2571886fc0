import { InjectionToken } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** Storage private to the app for secrets; values never sit in the clear where other code can read them. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStoragePort>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceSecureStorage(SecureStorage, new WebCryptoSecureStorage())
      : new WebCryptoSecureStorage(),
});

type SecureStorageItems = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * On the phone: the Keychain (iOS) or a Keystore-sealed store (Android). Earlier versions of the app sealed the
 * values in the web view; such a value is moved over the first time it is read, so an update does not sign the
 * member out, and it is removed from the web view with every write and removal.
 */
export class DeviceSecureStorage implements SecureStoragePort {
  constructor(
    private readonly device: SecureStorageItems,
    private readonly sealedInWebView: SecureStoragePort,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = await this.device.getItem(key);
    if (value !== null) return value;
    const earlier = await this.sealedInWebView.get(key);
    if (earlier === null) return null;
    try {
      await this.device.setItem(key, earlier);
      await this.sealedInWebView.remove(key);
    } catch (err) {
      // Kept where it was; the next start moves it.
      console.log('stockage sécurisé : ' + (err instanceof Error ? err.message : String(err)));
    }
    return earlier;
  }

  async set(key: string, value: string): Promise<void> {
    await this.device.setItem(key, value);
    await this.sealedInWebView.remove(key);
  }

  async remove(key: string): Promise<void> {
    await this.device.removeItem(key);
    await this.sealedInWebView.remove(key);
  }

  async clear(): Promise<void> {
    await this.device.clear();
    await this.sealedInWebView.clear();
  }
}

const DB = 'korvalo-keys';
const STORE = 'keys';
const PREFIX = 'secure:';

/**
 * In the web view: values are sealed with AES-GCM under a key that cannot be exported from the browser's
 * key store (IndexedDB); only the sealed bytes reach localStorage.
 */
export class WebCryptoSecureStorage implements SecureStoragePort {
  private key: Promise<CryptoKey> | null = null;

  async get(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    try {
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await this.cryptoKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): treat as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      ),
    );
    const all = new Uint8Array(iv.length + sealed.length);
    all.set(iv);
    all.set(sealed, iv.length);
    localStorage.setItem(PREFIX + key, btoa(String.fromCharCode(...all)));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= openKey();
    return this.key;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const existing = await request(db.transaction(STORE).objectStore(STORE).get('main'));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, 'main'));
  return key;
}
