import { describe, expect, it } from 'vitest';
import type { FacebookLoginResponse } from '@capacitor-community/facebook-login';
import { NativeFacebook } from './facebook.port';

/** The Facebook plugin as the port uses it: records the options, answers from the script. */
function fakePlugin(answer: () => Promise<FacebookLoginResponse>) {
  const asked: unknown[] = [];
  return {
    asked,
    login: async (options: { permissions: string[] }) => {
      asked.push(options);
      return answer();
    },
  };
}

/** How the plugin rejects: a Capacitor exception, with the SDK's text and sometimes a code. */
function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('NativeFacebook', () => {
  it('asks for the permissions given and yields the token and the user id', async () => {
    const plugin = fakePlugin(async () => ({
      accessToken: {
        token: 'EAAGm0PX4ZCps',
        userId: '10215873645',
        applicationId: '000000000000000',
      },
      recentlyGrantedPermissions: ['public_profile'],
      recentlyDeniedPermissions: [],
    }));
    await expect(new NativeFacebook(plugin).login(['public_profile'])).resolves.toEqual({
      accessToken: 'EAAGm0PX4ZCps',
      userID: '10215873645',
    });
    expect(plugin.asked).toEqual([{ permissions: ['public_profile'] }]);
  });

  it.each([
    [
      'a closed login (Android: no token)',
      async () => ({
        accessToken: null,
        recentlyGrantedPermissions: [],
        recentlyDeniedPermissions: ['public_profile'],
      }),
      { errorMessage: 'cancelled', declinedPermissions: ['public_profile'] },
    ],
    [
      'a closed login (iOS: an empty answer)',
      async () => undefined as unknown as FacebookLoginResponse,
      { errorMessage: 'cancelled', declinedPermissions: [] },
    ],
    [
      'a token without its user id',
      async () => ({ accessToken: { token: 'EAAGm0PX4ZCps' } }),
      { errorMessage: 'cancelled', declinedPermissions: [] },
    ],
    [
      'an SDK failure',
      async () => {
        throw pluginError('LoginManager.logIn failed');
      },
      { errorMessage: 'LoginManager.logIn failed' },
    ],
    [
      'a failure with a code',
      async () => {
        throw pluginError('Overlapped calls call not supported', 'UNAVAILABLE');
      },
      { errorMessage: 'Overlapped calls call not supported', errorCode: 'UNAVAILABLE' },
    ],
  ])('%s rejects with a plain record that JSON keeps whole', async (_name, answer, reported) => {
    const failure = await new NativeFacebook(fakePlugin(answer)).login(['public_profile']).then(
      () => 'signed in',
      (err: unknown) => err,
    );
    expect(failure).toEqual(reported);
    expect(JSON.parse(JSON.stringify(failure))).toEqual(reported);
  });
});
