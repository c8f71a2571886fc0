import { InjectionToken } from '@angular/core';
import { TEST_HOOKS } from './test-hooks';

export interface FacebookLogin {
  accessToken: string;
  userID: string;
}

/** Facebook sign-in; rejects with whatever the login reports when it does not succeed. */
export interface FacebookPort {
  login(permissions: string[]): Promise<FacebookLogin>;
}

export const FACEBOOK = new InjectionToken<FacebookPort>('FACEBOOK', {
  providedIn: 'root',
  factory: () => {
    const hooks = TEST_HOOKS;
    return {
      login: async (permissions: string[]) => {
        // The browser has no Facebook app to hand the login to; the test build can script its outcome.
        const scripted = hooks?.facebook.shift();
        if (scripted && 'accessToken' in scripted) return scripted;
        throw (
          scripted ?? { errorMessage: 'Facebook login unavailable in this browser', permissions }
        );
      },
    };
  },
});
