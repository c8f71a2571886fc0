import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../../testing/fake-ports';
import { flush } from '../../testing/fake-http';
import { AppServiceProvider } from '../../providers/app-service';
import { TABS_FRAME } from '../../testing/fake-nav';
import { Login } from './login.page';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';

const MEMBER = {
  id: 42,
  mail: 'membre@exemple.fr',
  allowpush: '1',
  connect_token: 'tok-42',
  identity: 'Lucas',
};

/** Members that lack what the `Authorize` header of every later call is made of. */
const BROKEN_MEMBERS: [string, unknown][] = [
  ['without connect_token', { ...MEMBER, connect_token: undefined }],
  ['without mail', { ...MEMBER, mail: undefined }],
  ['whose mail is a number', { ...MEMBER, mail: 42 }],
  ['whose token is null', { ...MEMBER, connect_token: null }],
  ['without id', { ...MEMBER, id: undefined }],
  ['whose id is null', { ...MEMBER, id: null }],
];

async function open(configure: (p: FakePlatform) => void = () => undefined) {
  const platform = new FakePlatform();
  configure(platform);
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(Login);
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const signIn = () => el.querySelector<HTMLElement>('ion-button.signin')!;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  return {
    platform,
    http: platform.http,
    fixture,
    page: fixture.componentInstance,
    el,
    signIn,
    render,
    app: TestBed.inject(AppServiceProvider),
  };
}

describe('Login', () => {
  useFakeClockAndQuietConsole();

  describe('automatic sign-in', () => {
    it('does nothing without a stored id', async () => {
      const { http, platform } = await open();
      expect(http.sent('Auth/autoconnect')).toHaveLength(0);
      expect(platform.dialogs.shown).toHaveLength(0);
    });

    it('sends the stored id and token, signs in and lands on the tabs', async () => {
      const { http, platform, app } = await open((p) => {
        p.storage.data.set('id', '42');
        p.secure.data.set('connect_token', 'tok-42');
      });
      expect(platform.dialogs.openOnes('loading').map((d) => d.text)).toEqual([
        'Connexion automatique en cours...',
      ]);
      expect(http.sent('Auth/autoconnect')[0].body).toBe('{"wxpwbkvsf":"42","rnooiwpmq":"tok-42"}');
      http.respond('Auth/autoconnect', MEMBER);
      await flush();
      expect(platform.dialogs.openOnes('loading')).toHaveLength(0);
      expect(app.mail()).toBe('membre@exemple.fr');
      expect(platform.rootNav.roots).toEqual([TABS_FRAME]);
    });

    it('sends a missing token as null', async () => {
      const { http } = await open((p) => p.storage.data.set('id', '42'));
      expect(http.sent('Auth/autoconnect')[0].body).toBe('{"wxpwbkvsf":"42","rnooiwpmq":null}');
    });

    it.each([false, 0, '0', '', null, {}, []])(
      'removes every kept key when refused with %j',
      async (answer) => {
        const { http, platform } = await open((p) => {
          p.storage.data.set('id', '42');
          p.storage.data.set('slider', 'done');
          p.secure.data.set('connect_token', 'tok-42');
        });
        http.respond('Auth/autoconnect', answer);
        await flush();
        expect([platform.storage.snapshot(), platform.secure.snapshot()]).toEqual([{}, {}]);
        expect(platform.dialogs.openOnes()).toHaveLength(0);
        expect(platform.rootNav.roots).toEqual([]);
      },
    );

    it.each(BROKEN_MEMBERS)(
      'refuses a member %s: every kept key removed, nobody signed in, the next call unchanged',
      async (_label, answer) => {
        const { http, platform, app, page } = await open((p) => {
          p.storage.data.set('id', '42');
          p.storage.data.set('slider', 'done');
          p.secure.data.set('connect_token', 'tok-42');
        });
        http.respond('Auth/autoconnect', answer);
        await flush();
        vi.advanceTimersByTime(5000);
        await flush();
        expect([platform.storage.snapshot(), platform.secure.snapshot()]).toEqual([{}, {}]);
        expect([app.id(), app.mail(), app.connect_token()]).toEqual([undefined, '', '']);
        expect(platform.tags.size).toBe(0);
        expect(platform.rootNav.roots).toEqual([]);
        page.mail.set('membre@exemple.fr');
        page.pass.set('tennis123');
        page.gototimeline();
        expect(http.sent('Auth/user_connect/')[0].headers).toEqual({
          Authorize: 'Basic ' + btoa(':'),
        });
      },
    );

    it('keeps the storage when the request fails, so the next start tries again', async () => {
      const { http, platform } = await open((p) => {
        p.storage.data.set('id', '42');
        p.secure.data.set('connect_token', 'tok-42');
      });
      http.fail('Auth/autoconnect');
      await flush();
      expect(platform.storage.snapshot()).toEqual({ id: '42' });
      expect(platform.secure.snapshot()).toEqual({ connect_token: 'tok-42' });
      expect(platform.dialogs.openOnes()).toHaveLength(0);
    });
  });

  describe('password sign-in', () => {
    it.each([
      ['', 'secret'],
      ['membre@exemple.fr', ''],
    ])('asks for identifiers when a field is empty (%j, %j)', async (mail, pass) => {
      const { page, platform, http, render, signIn } = await open();
      page.mail.set(mail);
      page.pass.set(pass);
      page.gototimeline();
      await render();
      expect(platform.dialogs.texts('toast')).toEqual(["Merci d'entrer des identifiants"]);
      expect(http.sent('Auth/user_connect/')).toHaveLength(0);
      expect(signIn().textContent!.trim()).toBe('Connexion');
      expect((signIn() as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('sends the mail as typed, waits with "Chargement...", then lands on the tabs 1300 ms after the answer', async () => {
      const { page, platform, http, render, signIn, app } = await open();
      page.mail.set('  Membre@Exemple.fr ');
      page.pass.set('tennis123');
      page.gototimeline();
      await render();
      expect(signIn().textContent!.trim()).toBe('Chargement...');
      expect((signIn() as HTMLIonButtonElement).disabled).toBe(true);
      expect(http.sent('Auth/user_connect/')[0].body).toBe(
        '{"mail":"  Membre@Exemple.fr ","userpass":"tennis123"}',
      );
      http.respond('Auth/user_connect/', MEMBER);
      await flush();
      expect(app.id()).toBe(42);
      expect(platform.dialogs.openOnes('loading').map((d) => d.text)).toEqual([
        'Connexion en cours...',
      ]);
      vi.advanceTimersByTime(1299);
      expect(platform.rootNav.roots).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(platform.rootNav.roots).toEqual([TABS_FRAME]);
      expect(platform.dialogs.openOnes('loading')).toHaveLength(0);
      expect(page.loading()).toBe(true);
    });

    it.each([false, 0, '0', ''])(
      'on a refusal (%j) keeps the mail, empties the password and says so',
      async (answer) => {
        const { page, platform, http, render, el } = await open();
        page.mail.set('membre@exemple.fr');
        page.pass.set('faux');
        page.gototimeline();
        http.respond('Auth/user_connect/', answer);
        await render();
        expect([page.mail(), page.pass(), page.loading()]).toEqual([
          'membre@exemple.fr',
          '',
          false,
        ]);
        expect(platform.dialogs.texts('toast')).toEqual(['Identifiants nons valides']);
        expect(el.querySelector('ion-button.signin')!.textContent!.trim()).toBe('Connexion');
      },
    );

    it.each(BROKEN_MEMBERS)(
      'refuses a member %s like any refusal: nothing stored, the next call unchanged',
      async (_label, answer) => {
        const { page, platform, http, render, app } = await open();
        page.mail.set('membre@exemple.fr');
        page.pass.set('tennis123');
        page.gototimeline();
        http.respond('Auth/user_connect/', answer);
        await render();
        vi.advanceTimersByTime(5000);
        await flush();
        expect([page.mail(), page.pass(), page.loading()]).toEqual([
          'membre@exemple.fr',
          '',
          false,
        ]);
        expect(platform.dialogs.texts('toast')).toEqual(['Identifiants nons valides']);
        expect([app.id(), app.mail(), app.connect_token()]).toEqual([undefined, '', '']);
        expect([platform.storage.snapshot(), platform.secure.snapshot()]).toEqual([{}, {}]);
        expect(platform.tags.size).toBe(0);
        expect(platform.rootNav.roots).toEqual([]);
        page.pass.set('tennis123');
        page.gototimeline();
        expect(http.sent('Auth/user_connect/').map((r) => r.headers['Authorize'])).toEqual([
          'Basic ' + btoa(':'),
          'Basic ' + btoa(':'),
        ]);
      },
    );

    it.each(['null', 'fail'])('gives the button back after an answer of %s', async (answer) => {
      const { page, platform, http } = await open();
      page.mail.set('m');
      page.pass.set('p');
      page.gototimeline();
      if (answer === 'fail') http.fail('Auth/user_connect/');
      else http.respondRaw('Auth/user_connect/', { status: 200, body: answer });
      await flush();
      expect(page.loading()).toBe(false);
      expect(platform.dialogs.shown).toHaveLength(0);
      expect(platform.rootNav.roots).toEqual([]);
    });
  });

  describe('Facebook sign-in', () => {
    it('signs in 1000 ms after the answer and lands on the tabs 3000 ms after it', async () => {
      const { page, platform, http, app } = await open((p) =>
        p.facebook.push({ accessToken: 'fb-tok', userID: 'fb-7' }),
      );
      page.facebookConnect();
      await flush();
      expect(http.sent('Auth/fbConnect')[0].body).toBe('{"accessToken":"fb-tok","userID":"fb-7"}');
      http.respond('Auth/fbConnect', MEMBER);
      await flush();
      vi.advanceTimersByTime(999);
      expect(app.id()).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(app.id()).toBe(42);
      expect(platform.dialogs.openOnes('loading').map((d) => d.text)).toEqual([
        'Connexion en cours',
      ]);
      vi.advanceTimersByTime(1999);
      expect(platform.rootNav.roots).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(platform.rootNav.roots).toEqual([TABS_FRAME]);
    });

    it('says "Identifiants nons valides" on a refusal and stores nothing', async () => {
      const { page, platform, http } = await open((p) =>
        p.facebook.push({ accessToken: 'x', userID: 'y' }),
      );
      page.facebookConnect();
      await flush();
      http.respond('Auth/fbConnect', 0);
      await flush();
      vi.advanceTimersByTime(5000);
      expect(platform.dialogs.texts('toast')).toEqual(['Identifiants nons valides']);
      expect(platform.storage.snapshot()).toEqual({});
      expect(platform.rootNav.roots).toEqual([]);
    });

    it('refuses a member the header cannot be made of, and stores nothing', async () => {
      const { page, platform, http, app } = await open((p) =>
        p.facebook.push({ accessToken: 'x', userID: 'y' }),
      );
      page.facebookConnect();
      await flush();
      http.respond('Auth/fbConnect', { ...MEMBER, connect_token: undefined });
      await flush();
      vi.advanceTimersByTime(5000);
      expect(platform.dialogs.texts('toast')).toEqual(['Identifiants nons valides']);
      expect([app.id(), app.mail(), app.connect_token()]).toEqual([undefined, '', '']);
      expect([platform.storage.snapshot(), platform.secure.snapshot()]).toEqual([{}, {}]);
      expect(platform.rootNav.roots).toEqual([]);
    });

    it('posts what the failed login reported to "debug" and shows nothing', async () => {
      const { page, platform, http } = await open((p) =>
        p.facebook.push({ error: { errorMessage: 'annulé' } }),
      );
      page.facebookConnect();
      await flush();
      expect(http.sent('debug').map((r) => r.body)).toEqual([
        '{"error":{"errorMessage":"annulé"}}',
      ]);
      http.fail('debug');
      await flush();
      expect(platform.dialogs.shown).toHaveLength(0);
    });

    it('is offered in full mode only, following the switch', async () => {
      const { el, app, fixture } = await open();
      const button = () =>
        [...el.querySelectorAll('ion-button')].find((b) =>
          b.textContent!.includes('Connexion avec Facebook'),
        );
      expect(button()).toBeTruthy();
      app.prod.set(false);
      fixture.detectChanges();
      expect(button()).toBeUndefined();
    });
  });

  it('opens the sign-up and forgotten-password screens by name', async () => {
    const { page, platform } = await open();
    page.gotosignup();
    page.gotoforgotpassword();
    expect(platform.nav.names()).toEqual(['push SignupPage', 'push ForgotpasswordPage']);
  });
});
