import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FACEBOOK, BrowserFacebook, NativeFacebook } from './facebook.port';
import { BrowserPush, OneSignalPush, PUSH } from './push.port';
import { DeviceSecureStorage, SECURE_STORAGE, WebCryptoSecureStorage } from './secure-storage.port';

type Adapter = new (...args: never[]) => unknown;

describe('the adapters each port gets', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    ['secure storage', SECURE_STORAGE, DeviceSecureStorage, WebCryptoSecureStorage],
    ['Facebook sign-in', FACEBOOK, NativeFacebook, BrowserFacebook],
    ['push client', PUSH, OneSignalPush, BrowserPush],
  ] as [string, ProviderToken<unknown>, Adapter, Adapter][])(
    '%s: the phone form on the phone, the web form in a browser',
    (_name, token, phone, web) => {
      for (const [native, expected] of [
        [true, phone],
        [false, web],
      ] as const) {
        TestBed.resetTestingModule();
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
        expect(TestBed.inject(token)).toBeInstanceOf(expected);
      }
    },
  );
});
