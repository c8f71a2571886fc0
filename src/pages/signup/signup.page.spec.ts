import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { TABS_FRAME } from '../../testing/fake-nav';
import { DEVICE_ID } from '../../platform/device.ports';
import { ActionSheetOptions } from '../../platform/dialogs.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { AppServiceProvider } from '../../providers/app-service';
import { SignupPage } from './signup.page';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';

const NEW_MEMBER = {
  id: 99,
  mail: 'nouveau@exemple.fr',
  allowpush: '1',
  connect_token: 'tok-99',
  identity: null,
};

async function open(configure: (p: FakePlatform) => void = () => undefined, extra: unknown[] = []) {
  const platform = new FakePlatform();
  platform.nav.depth = 2;
  configure(platform);
  TestBed.configureTestingModule({ providers: [...platform.providers(), ...(extra as never[])] });
  const fixture = TestBed.createComponent(SignupPage);
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const fill = (mail: string, pass1: string, pass2 = pass1) => {
    page.mail.set(mail);
    page.pass1.set(pass1);
    page.pass2.set(pass2);
  };
  const page = fixture.componentInstance;
  return {
    platform,
    http: platform.http,
    fixture,
    page,
    el,
    render,
    fill,
    app: TestBed.inject(AppServiceProvider),
  };
}

describe('SignupPage', () => {
  useFakeClockAndQuietConsole();

  it('shows the title, the default avatar, the three fields and a back button', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Inscription');
    expect(el.querySelector('.back-button')!.textContent!.trim()).toBe('Retour');
    expect(el.querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe(
      'assets/img/avatar.png',
    );
    expect(
      [...el.querySelectorAll('ion-input')].map((i) => [
        i.getAttribute('placeholder'),
        i.getAttribute('type'),
        i.getAttribute('inputmode'),
      ]),
    ).toEqual([
      // A text field with the mail keyboard: an email input would trim what the member typed.
      ["Nom d'utilisateur ou email", 'text', 'email'],
      ['Mot de passe', 'password', null],
      ['Confirmation de Mot de passe', 'password', null],
    ]);
    expect(el.querySelector('ion-button.register')!.textContent!.trim()).toBe("S'inscrire !");
  });

  describe('checks, in order, on the fields as typed', () => {
    it.each([
      ['', 'abcde', 'abcde', 'Adresse mail invalide'],
      ['@', 'abcde', 'abcde', 'Adresse mail invalide'],
      ['ab', 'abcde', 'abcde', 'Adresse mail invalide'],
      ['membre.exemple.fr', 'abcd', 'zzzz', 'Adresse mail invalide'],
      ['zoé€@exemple.fr', 'abcde', 'abcde', 'Adresse mail invalide'],
      ['🎾@exemple.fr', 'abcd', 'zzzz', 'Adresse mail invalide'],
      ['a@', 'abcd', 'zzzz', 'Le mot de passe doit contenir 5 caractères minimum'],
      ['a@', '', '', 'Le mot de passe doit contenir 5 caractères minimum'],
      ['a@', '🎾🎾🎾🎾', '🎾🎾🎾🎾', 'Le mot de passe doit contenir 5 caractères minimum'],
      ['a@', 'abcde', 'abcdE', 'Les mots de passe ne correspondent pas'],
      ['a@', 'abcde', '', 'Les mots de passe ne correspondent pas'],
    ])('mail %j, passwords %j / %j: "%s" and nothing sent', async (mail, pass1, pass2, message) => {
      const { page, platform, http, fill } = await open();
      fill(mail, pass1, pass2);
      page.gotootp();
      await flush();
      expect(platform.dialogs.texts('toast')).toEqual([message]);
      expect(http.sent('Auth/register')).toHaveLength(0);
    });

    it.each([
      ['a@', 'abcde'],
      ['@ ', 'abcde'],
      [' x@y ', '🎾🎾🎾🎾🎾'],
      ['Zoé.Ÿ@exemple.fr', 'abcde'],
    ])('mail %j with password %j passes the checks', async (mail, pass) => {
      const { page, platform, http, fill } = await open();
      fill(mail, pass);
      page.gotootp();
      await flush();
      expect(platform.dialogs.texts('toast')).toEqual([]);
      expect(http.sent('Auth/register')).toHaveLength(1);
    });
  });

  it('sends the mail lower-cased and trimmed, the password as typed, the avatar, an empty sponsor and the device id', async () => {
    const { page, http, fill } = await open();
    fill('  Nouveau@Exemple.FR ', ' Pass Word ');
    page.gotootp();
    await flush();
    const [request] = http.sent('Auth/register');
    expect(request.body).toBe(
      '{"mail":"nouveau@exemple.fr","userpass":" Pass Word ","picture":"assets/img/avatar.png","parrain":"","serial":"device-1"}',
    );
    expect(request.headers).toEqual({ Authorize: 'Basic Og==' });
  });

  it('leaves serial out when the device cannot tell its id', async () => {
    const { page, http, fill } = await open(undefined, [
      {
        provide: DEVICE_ID,
        useValue: { uniqueId: () => Promise.reject(new Error('pas de plugin')) },
      },
    ]);
    fill('a@b', 'abcde');
    page.gotootp();
    await flush();
    expect(http.sent('Auth/register')[0].body).toBe(
      '{"mail":"a@b","userpass":"abcde","picture":"assets/img/avatar.png","parrain":""}',
    );
  });

  it('wires the button to the sign-up', async () => {
    const { http, el, fill, fixture } = await open();
    fill('a@b', 'abcde');
    fixture.detectChanges();
    el.querySelector<HTMLElement>('ion-button.register')!.click();
    await flush();
    expect(http.sent('Auth/register')).toHaveLength(1);
  });

  describe('photo', () => {
    it.each([
      ['Appareil photo', 'camera'],
      ['Gallerie', 'library'],
    ] as const)(
      '"%s" asks the %s for a 2000 px JPEG at quality 100, cropped and upright, and shows and sends it',
      async (button, source) => {
        const { page, platform, http, el, render, fill } = await open((p) =>
          p.camera.outcomes.push('QUJD'),
        );
        el.querySelector<HTMLElement>('ion-button.change-picture')!.click();
        const sheet = platform.dialogs.last('actionSheet')!;
        expect(sheet.text).toBe('Choisir depuis...');
        expect((sheet.options as ActionSheetOptions).buttons.map((b) => [b.text, b.role])).toEqual([
          ['Appareil photo', undefined],
          ['Gallerie', undefined],
          ['Annuler', 'cancel'],
        ]);
        platform.dialogs.press(button);
        await render();
        expect(platform.camera.asked).toEqual([
          {
            source,
            options: {
              quality: 100,
              targetWidth: 2000,
              targetHeight: 2000,
              allowEditing: true,
              correctOrientation: true,
            },
          },
        ]);
        expect(el.querySelector('img.avatar')!.getAttribute('src')).toBe(
          'data:image/jpeg;base64,QUJD',
        );
        // Nothing goes out before the tap on "S'inscrire !".
        expect(http.requests.map((r) => r.action)).toEqual(['Auth/v11android', 'Auth/comments']);
        fill('a@b', 'abcde');
        page.gotootp();
        await flush();
        expect(JSON.parse(http.sent('Auth/register')[0].body).picture).toBe(
          'data:image/jpeg;base64,QUJD',
        );
      },
    );

    it.each([
      ['a cancel', null],
      ['a failing picker', new Error('caméra indisponible')],
      ['an empty result', ''],
    ])('%s keeps the picture shown and shows nothing', async (_label, outcome) => {
      const { page, platform, render } = await open((p) =>
        p.camera.outcomes.push('QUJD', outcome as string | null | Error),
      );
      page.changeprofilepic();
      platform.dialogs.press('Gallerie');
      await render();
      page.changeprofilepic();
      platform.dialogs.press('Appareil photo');
      await render();
      expect(page.base64Image()).toBe('data:image/jpeg;base64,QUJD');
      expect(platform.dialogs.shown.map((d) => d.kind)).toEqual(['actionSheet', 'actionSheet']);
    });

    it('"Annuler" only closes the sheet', async () => {
      const { page, platform } = await open();
      page.changeprofilepic();
      platform.dialogs.press('Annuler');
      await flush();
      expect(platform.camera.asked).toEqual([]);
      expect(platform.dialogs.openOnes()).toEqual([]);
    });
  });

  describe('answers', () => {
    it('a new member: "id" stored, then initUser, the overlay, and the tabs 2000 ms after the answer', async () => {
      const { page, platform, http, fill, app } = await open();
      const order: string[] = [];
      const set = platform.storage.set.bind(platform.storage);
      vi.spyOn(platform.storage, 'set').mockImplementation(
        (key, value) => (order.push(`store ${key}=${value}`), set(key, value)),
      );
      const initUser = app.initUser.bind(app);
      vi.spyOn(app, 'initUser').mockImplementation(
        (user) => (order.push('initUser'), initUser(user)),
      );
      fill('Nouveau@exemple.fr', 'abcde');
      page.gotootp();
      await flush();
      http.respond('Auth/register', NEW_MEMBER);
      await flush();
      expect(order).toEqual(['store id=99', 'initUser', 'store id=99']);
      expect([app.id(), app.mail(), app.connect_token(), app.identity(), app.allowpush()]).toEqual([
        99,
        'nouveau@exemple.fr',
        'tok-99',
        null,
        true,
      ]);
      expect(platform.tags.get('id')).toBe('99');
      expect(platform.secure.snapshot()).toEqual({ connect_token: 'tok-99' });
      expect(platform.dialogs.openOnes('loading').map((d) => d.text)).toEqual([
        'Inscription en cours',
      ]);
      vi.advanceTimersByTime(1300);
      expect(platform.dialogs.openOnes('loading')).toEqual([]);
      vi.advanceTimersByTime(699);
      expect(platform.rootNav.roots).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(platform.rootNav.roots).toEqual([TABS_FRAME]);
    });

    it.each([false, 0, '0', ''])(
      'a taken mail (%j) says so and keeps fields and photo for a corrected try',
      async (answer) => {
        const { page, platform, http, fill } = await open((p) => p.camera.outcomes.push('QUJD'));
        page.changeprofilepic();
        platform.dialogs.press('Gallerie');
        await flush();
        fill('pris@exemple.fr', 'abcde');
        page.gotootp();
        await flush();
        http.respond('Auth/register', answer);
        await flush();
        expect(platform.dialogs.texts('toast')).toEqual(['Ce mail est déjà utilisé']);
        expect([page.mail(), page.pass1(), page.pass2(), page.base64Image()]).toEqual([
          'pris@exemple.fr',
          'abcde',
          'abcde',
          'data:image/jpeg;base64,QUJD',
        ]);
        page.mail.set('libre@exemple.fr');
        page.gotootp();
        await flush();
        expect(http.sent('Auth/register').map((r) => JSON.parse(r.body).mail)).toEqual([
          'pris@exemple.fr',
          'libre@exemple.fr',
        ]);
        vi.advanceTimersByTime(5000);
        expect(platform.rootNav.roots).toEqual([]);
      },
    );

    it.each([
      ['without connect_token', { ...NEW_MEMBER, connect_token: undefined }],
      ['without mail', { ...NEW_MEMBER, mail: undefined }],
      ['without id', { ...NEW_MEMBER, id: undefined }],
      ['with nothing at all', {}],
    ])(
      'a member %s signs nobody up: nothing shown, nothing stored, the next call unchanged',
      async (_label, answer) => {
        const { page, platform, http, fill, app } = await open();
        fill('nouveau@exemple.fr', 'abcde');
        page.gotootp();
        await flush();
        http.respond('Auth/register', answer);
        await flush();
        vi.advanceTimersByTime(5000);
        await flush();
        expect(platform.dialogs.texts('toast')).toEqual([]);
        expect(platform.dialogs.openOnes('loading')).toEqual([]);
        expect([app.id(), app.mail(), app.connect_token()]).toEqual([undefined, '', '']);
        expect([platform.storage.snapshot(), platform.secure.snapshot()]).toEqual([{}, {}]);
        expect(platform.rootNav.roots).toEqual([]);
        page.gotootp();
        await flush();
        expect(http.sent('Auth/register').map((r) => r.headers['Authorize'])).toEqual([
          'Basic ' + btoa(':'),
          'Basic ' + btoa(':'),
        ]);
      },
    );

    it.each([
      ['null', { status: 200, body: 'null' }],
      ['an array', { status: 200, body: '[]' }],
      ['the text "oui"', { status: 200, body: '"oui"' }],
      ['a 500', { status: 500, body: '{"id":1}' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['no network', 'fail'],
    ] as const)('%s: nothing shown, nothing stored, the screen stays', async (_label, answer) => {
      const { page, platform, http, fill, app } = await open();
      fill('a@b', 'abcde');
      page.gotootp();
      await flush();
      if (answer === 'fail') http.fail('Auth/register');
      else http.respondRaw('Auth/register', answer);
      await flush();
      vi.advanceTimersByTime(5000);
      expect(platform.dialogs.shown).toEqual([]);
      expect(platform.storage.snapshot()).toEqual({});
      expect(app.id()).toBeUndefined();
      expect(platform.rootNav.roots).toEqual([]);
    });

    it('waits for nothing: each tap that passes the checks sends its own request', async () => {
      const { page, http, fill } = await open();
      fill('a@b', 'abcde');
      page.gotootp();
      page.gotootp();
      await flush();
      expect(http.waiting('Auth/register')).toHaveLength(2);
    });
  });
});
