import { InjectionToken } from '@angular/core';
import {
  FacebookLogin as FacebookSdk,
  type FacebookLoginPlugin,
  type FacebookLoginResponse,
} from '@capacitor-community/facebook-login';
import { Capacitor } from '@capacitor/core';
import { TEST_HOOKS } from './test-hooks';

export interface FacebookLogin {
  accessToken: string;
  userID: string;
}

/** Facebook sign-in; rejects with whatever the login reports when it does not succeed. */
export interface FacebookPort {
  login(permissions: string[]): Promise<FacebookLogin>;
}

/**
 * On the phone: the Facebook SDK through its plugin. A member who closes the login gets an answer without a token,
 * and a failure comes as an exception whose message JSON would lose; both become a plain record, which is what
 * the sign-in screen reports to the service.
 */
export class NativeFacebook implements FacebookPort {
  constructor(private readonly plugin: Pick<FacebookLoginPlugin, 'login'>) {}

  async login(permissions: string[]): Promise<FacebookLogin> {
    let answer: FacebookLoginResponse | undefined;
    try {
      answer = await this.plugin.login({ permissions });
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code;
      throw {
        errorMessage: err instanceof Error ? err.message : String(err),
        ...(code === undefined ? {} : { errorCode: code }),
      };
    }
    const token = answer?.accessToken;
    if (!token?.token || !token.userId) {
      throw {
        errorMessage: 'cancelled',
        declinedPermissions: answer?.recentlyDeniedPermissions ?? [],
      };
    }
    return { accessToken: token.token, userID: token.userId };
  }
}

/** The outcomes the test build's browser login gives, queued by the tests on `korvaloTest.facebook`. */
const scriptedLogins: Array<FacebookLogin | { error: unknown }> | null = TEST_HOOKS ? [] : null;
if (TEST_HOOKS) TEST_HOOKS['facebook'] = scriptedLogins;

/** In a browser: no Facebook app to hand the login to; the test build can script its outcome. */
export class BrowserFacebook implements FacebookPort {
  async login(permissions: string[]): Promise<FacebookLogin> {
    const scripted = scriptedLogins?.shift();
    if (scripted && 'accessToken' in scripted) return scripted;
    throw scripted ?? { errorMessage: 'Facebook login unavailable in this browser', permissions };
  }
}

export const FACEBOOK = new InjectionToken<FacebookPort>('FACEBOOK', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeFacebook(FacebookSdk) : new BrowserFacebook(),
});
