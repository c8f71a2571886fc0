import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetOptions, AlertOptions } from '../../platform/dialogs.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { AppServiceProvider } from '../../providers/app-service';
import { SettingsPage } from './settings.page';
import { pathSegment } from '../../core/rules/path-segments';

const MEMBER = {
  id: 42,
  mail: 'membre@exemple.fr',
  allowpush: '1',
  connect_token: 'tok-42',
  identity: 'Lucas' as string | null,
};
const AUTHORIZE = 'Basic ' + btoa('membre@exemple.fr:tok-42');
const PICTURE = 'http://127.0.0.1:9000/index.php/Auth/getProfilePic/42';

async function open(
  configure: (p: FakePlatform, app: AppServiceProvider) => void = () => undefined,
) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const app = TestBed.inject(AppServiceProvider);
  app.initUser({ ...MEMBER });
  configure(platform, app);
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const lines = () =>
    [...el.querySelectorAll('ion-list-header, ion-item')].map((n) =>
      n.tagName === 'ION-LIST-HEADER'
        ? '# ' + n.textContent!.trim()
        : [...n.children]
            .map((c) => c.textContent!.trim())
            .filter((t) => t !== '')
            .join(' '),
    );
  const picture = () => el.querySelector('img.member-picture')!.getAttribute('src');
  const toggle = () => el.querySelector('ion-toggle') as HTMLIonToggleElement;
  const moveToggle = async (checked: boolean) => {
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    await render();
  };
  return {
    platform,
    http: platform.http,
    fixture,
    page: fixture.componentInstance,
    el,
    app,
    render,
    lines,
    picture,
    toggle,
    moveToggle,
  };
}

/** The newest open alert's options. */
function alertOptions(platform: FakePlatform): AlertOptions {
  return platform.dialogs.last('alert')!.options as AlertOptions;
}

describe('SettingsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('what it shows', () => {
    it('in full mode: the pseudo rows, the preferences, the social rows and the sign-out button', async () => {
      const { el, lines, picture } = await open();
      expect(el.querySelector('h1')!.textContent).toBe('Mon compte');
      expect(lines()).toEqual([
        '# Mes infos',
        'Lucas Modifier',
        '# Mes préférences',
        'Photo de profil Changer',
        'Mon mot de passe Changer',
        'Notifications',
        '# Rejoignez-nous',
        'Snapchat',
        'Telegram',
      ]);
      expect(picture()).toBe(PICTURE);
      expect([...el.querySelectorAll('.social img')].map((i) => i.getAttribute('src'))).toEqual([
        'assets/img/snapchat.png',
        'assets/img/telegram.png',
      ]);
      expect(el.querySelector('ion-button.disconnect')!.textContent!.trim()).toBe('Déconnexion');
    });

    it('in reduced mode: no pseudo rows, following the switch', async () => {
      const { app, fixture, lines } = await open();
      app.prod.set(false);
      fixture.detectChanges();
      expect(lines()).toEqual([
        '# Mes préférences',
        'Photo de profil Changer',
        'Mon mot de passe Changer',
        'Notifications',
        '# Rejoignez-nous',
        'Snapchat',
        'Telegram',
      ]);
    });

    it.each([
      ['a pseudo', 'Lucas', 'Lucas'],
      ['no pseudo (null)', null, 'membre@exemple.fr'],
      ['no pseudo (absent)', undefined, 'membre@exemple.fr'],
      ['an empty pseudo', '', ''],
      ['markup', '<b onclick="x()">Luc</b>', '<b onclick="x()">Luc</b>'],
    ])('with %s the identity row reads %j', async (_label, identity, shown) => {
      const { el } = await open((_p, app) => app.identity.set(identity as string | null));
      expect(el.querySelector('.identity ion-label')!.textContent).toBe(shown);
      expect(el.querySelector('.identity b')).toBeNull();
    });

    it('sends nothing when it is built', async () => {
      const { http } = await open();
      expect(http.requests.map((r) => r.action)).toEqual(['Auth/v11android', 'Auth/comments']);
    });
  });

  describe('pseudo', () => {
    it.each(['name', 'button'])(
      'a tap on the %s opens the prompt; "Annuler" sends nothing',
      async (target) => {
        const { el, platform, http } = await open();
        el.querySelector<HTMLElement>(
          target === 'name' ? '.identity ion-label' : '.identity ion-button',
        )!.click();
        expect(alertOptions(platform)).toMatchObject({
          header: 'Modifier le pseudo',
          message:
            "Votre pseudo est le nom qui s'affiche dans les commentaires et dans la messagerie",
          inputs: [{ name: 'pseudo', type: 'text', placeholder: 'Votre nouveau pseudo' }],
        });
        expect(alertOptions(platform).buttons!.map((b) => [b.text, b.role])).toEqual([
          ['Annuler', 'cancel'],
          ['Confirmer', undefined],
        ]);
        platform.dialogs.press('Annuler');
        await flush();
        expect(http.sent('Api/pseudo/')).toEqual([]);
        expect(platform.dialogs.openOnes()).toEqual([]);
      },
    );

    it.each([
      ['Lucas', 'Lucas'],
      ['Jean Paul', 'Jean%20Paul'],
      ['a/b', 'a%2Fb'],
      ['qui?', 'qui%3F'],
      ['#1', '%231'],
      ['100%', '100%25'],
      ['Élodie', '%C3%89lodie'],
      ["l'as(*)!", 'l%27as%28%2A%29%21'],
      ['...', '...'],
      ['', ''],
    ])('%j travels as the one segment %j with an empty body', async (typed, segment) => {
      const { page, platform, http } = await open();
      page.pseudo();
      platform.dialogs.press('Confirmer', { pseudo: typed });
      await flush();
      expect(
        http.sent('Api/pseudo/').map((r) => [r.action, r.body, r.headers['Authorize']]),
      ).toEqual([['Api/pseudo/' + segment, '{}', AUTHORIZE]]);
    });

    it.each(['.', '..'])(
      '%j, which a URL would read as a step up the path, is not sent',
      async (typed) => {
        const { page, platform, http, app } = await open();
        page.pseudo();
        platform.dialogs.press('Confirmer', { pseudo: typed });
        await flush();
        expect(http.sent('Api/pseudo/')).toEqual([]);
        expect(platform.dialogs.texts('toast')).toEqual([]);
        expect(app.identity()).toBe('Lucas');
      },
    );

    it.each([true, 1, '1'])(
      'accepted (%j): the toast, and the row shows the pseudo as typed',
      async (answer) => {
        const { page, platform, http, app, render, el } = await open();
        page.pseudo();
        platform.dialogs.press('Confirmer', { pseudo: 'Jean Paul' });
        http.respond('Api/pseudo/', answer);
        await render();
        expect(platform.dialogs.texts('toast')).toEqual(['Votre pseudo a bien été modifié']);
        expect(app.identity()).toBe('Jean Paul');
        expect(el.querySelector('.identity ion-label')!.textContent).toBe('Jean Paul');
      },
    );

    it('an accepted empty pseudo shows an empty name, not the mail', async () => {
      const { page, platform, http, render, el } = await open((_p, app) => app.identity.set(null));
      page.pseudo();
      platform.dialogs.press('Confirmer', { pseudo: '' });
      http.respond('Api/pseudo/', 1);
      await render();
      expect(el.querySelector('.identity ion-label')!.textContent).toBe('');
    });

    it.each([false, null, 'true', 0, '0', 2, '', [], {}])(
      'refused (%j): "Ce pseudo est déjà utilisé" and the pseudo stays',
      async (answer) => {
        const { page, platform, http, app } = await open();
        page.pseudo();
        platform.dialogs.press('Confirmer', { pseudo: 'Sophie' });
        http.respond('Api/pseudo/', answer);
        await flush();
        expect(platform.dialogs.texts('toast')).toEqual(['Ce pseudo est déjà utilisé']);
        expect(app.identity()).toBe('Lucas');
      },
    );

    it.each([
      ['a 500', { status: 500, body: '1' }],
      ['a body that is not JSON', { status: 200, body: 'oui' }],
      ['no network', 'fail'],
    ] as const)('%s: nothing shown and the pseudo stays', async (_label, answer) => {
      const { page, platform, http, app } = await open();
      page.pseudo();
      platform.dialogs.press('Confirmer', { pseudo: 'Nouveau' });
      if (answer === 'fail') http.fail('Api/pseudo/');
      else http.respondRaw('Api/pseudo/', answer);
      await flush();
      expect(platform.dialogs.texts('toast')).toEqual([]);
      expect(app.identity()).toBe('Lucas');
    });
  });

  describe('picture', () => {
    it.each([
      ['Appareil photo', 'camera'],
      ['Galerie', 'library'],
    ] as const)(
      '"%s": a 200 px JPEG at quality 20, cropped and upright, sent at once',
      async (button, source) => {
        const { el, platform, http } = await open((p) => p.camera.outcomes.push('QUJD'));
        el.querySelector<HTMLElement>('.photo ion-button')!.click();
        const sheet = platform.dialogs.last('actionSheet')!;
        expect(sheet.text).toBe('Choisir depuis...');
        expect((sheet.options as ActionSheetOptions).buttons.map((b) => [b.text, b.role])).toEqual([
          ['Appareil photo', undefined],
          ['Galerie', undefined],
          ['Annuler', 'cancel'],
        ]);
        platform.dialogs.press(button);
        await flush();
        expect(platform.camera.asked).toEqual([
          {
            source,
            options: {
              quality: 20,
              targetWidth: 200,
              targetHeight: 200,
              allowEditing: true,
              correctOrientation: true,
            },
          },
        ]);
        expect(
          http.sent('Auth/changeProfilepic').map((r) => [r.body, r.headers['Authorize']]),
        ).toEqual([['{"binary":"data:image/jpeg;base64,QUJD"}', AUTHORIZE]]);
      },
    );

    it.each([true, false, null, 0, '', {}])(
      'any answer (%j) says done, and the screen shows the new picture, not the one it holds',
      async (answer) => {
        const { page, platform, http, render, picture } = await open((p) =>
          p.camera.outcomes.push('QUJD'),
        );
        page.changeprofilepic();
        platform.dialogs.press('Galerie');
        await render();
        expect(picture()).toBe(PICTURE);
        vi.setSystemTime(new Date('2025-03-01T12:00:05Z'));
        http.respond('Auth/changeProfilepic', answer);
        await render();
        expect(platform.dialogs.texts('toast')).toEqual([
          'Votre photo de profil a bien été modifiée',
        ]);
        const changed = PICTURE + '?v=' + Date.parse('2025-03-01T12:00:05Z');
        expect(picture()).toBe(changed);
        // A settings screen built later in the run (after a new sign-in, say) shows the new one as well.
        const again = TestBed.createComponent(SettingsPage);
        again.detectChanges();
        expect(
          (again.nativeElement as HTMLElement)
            .querySelector('img.member-picture')!
            .getAttribute('src'),
        ).toBe(changed);
      },
    );

    it('each change gives a new address', async () => {
      const { page, platform, http, render, picture } = await open((p) =>
        p.camera.outcomes.push('QUJD', 'REVG'),
      );
      const seen: string[] = [];
      for (const second of [1, 2]) {
        page.changeprofilepic();
        platform.dialogs.press('Galerie');
        await flush();
        vi.setSystemTime(new Date(`2025-03-01T12:00:0${second}Z`));
        http.respond('Auth/changeProfilepic', true);
        await render();
        seen.push(picture()!);
      }
      expect(new Set(seen).size).toBe(2);
    });

    it.each([
      ['a cancelled pick', null, 'none'],
      ['a failing picker', new Error('refusé'), 'none'],
      ['a failed request', 'QUJD', 'fail'],
      ['a 500', 'QUJD', '500'],
    ] as const)('%s shows nothing and keeps the picture', async (_label, outcome, request) => {
      const { page, platform, http, render, picture } = await open((p) =>
        p.camera.outcomes.push(outcome as string | null | Error),
      );
      page.changeprofilepic();
      platform.dialogs.press('Appareil photo');
      await flush();
      if (request === 'none') expect(http.sent('Auth/changeProfilepic')).toEqual([]);
      if (request === 'fail') http.fail('Auth/changeProfilepic');
      if (request === '500')
        http.respondRaw('Auth/changeProfilepic', { status: 500, body: 'true' });
      await render();
      expect(platform.dialogs.texts('toast')).toEqual([]);
      expect(picture()).toBe(PICTURE);
    });
  });

  describe('password', () => {
    it('prompts for a masked new password; "Annuler" sends nothing', async () => {
      const { el, platform, http } = await open();
      el.querySelector<HTMLElement>('.password ion-button')!.click();
      expect(alertOptions(platform)).toMatchObject({
        header: 'Changement de mot de passe',
        message: 'Entrez votre nouveau mot de passe',
        inputs: [{ name: 'password', type: 'password', placeholder: 'Nouveau mot de passe' }],
      });
      expect(alertOptions(platform).buttons!.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
      platform.dialogs.press('Annuler');
      await flush();
      expect(http.sent('Auth/changePassword')).toEqual([]);
    });

    it.each([
      [42, 'nouveau', '{"id":42,"userpass":"nouveau"}'],
      ['42', '', '{"id":"42","userpass":""}'],
      [42, ' a b ', '{"id":42,"userpass":" a b "}'],
    ])('member %j, entry %j: sends %s without any check', async (id, typed, body) => {
      const { page, platform, http } = await open((_p, app) => app.id.set(id));
      page.changepassword();
      platform.dialogs.press('Confirmer', { password: typed });
      await flush();
      expect(http.sent('Auth/changePassword').map((r) => [r.body, r.headers['Authorize']])).toEqual(
        [[body, AUTHORIZE]],
      );
    });

    it.each([true, false, null, 0, 'erreur'])(
      'any answer (%j) says "Votre mot de passe a bien été changé"; the sign-in stays as it was',
      async (answer) => {
        const { page, platform, http, app } = await open();
        page.changepassword();
        platform.dialogs.press('Confirmer', { password: 'nouveau' });
        http.respond('Auth/changePassword', answer);
        await flush();
        expect(platform.dialogs.texts('toast')).toEqual(['Votre mot de passe a bien été changé']);
        expect([app.id(), app.mail(), app.connect_token()]).toEqual([
          42,
          'membre@exemple.fr',
          'tok-42',
        ]);
        expect(platform.secure.snapshot()).toEqual({ connect_token: 'tok-42' });
      },
    );

    it.each(['fail', '500', 'not JSON'])(
      'a request that ends in %s shows nothing',
      async (kind) => {
        const { page, platform, http } = await open();
        page.changepassword();
        platform.dialogs.press('Confirmer', { password: 'nouveau' });
        if (kind === 'fail') http.fail('Auth/changePassword');
        else
          http.respondRaw(
            'Auth/changePassword',
            kind === '500' ? { status: 500, body: 'true' } : { status: 200, body: '<p>' },
          );
        await flush();
        expect(platform.dialogs.texts('toast')).toEqual([]);
      },
    );
  });

  describe('notifications', () => {
    it.each([
      ['"1"', '1', true],
      ['"0"', '0', false],
      ['1', 1, true],
      ['absent', undefined, false],
    ])("the toggle shows the member record's %s", async (_label, allowpush, checked) => {
      const { toggle } = await open((_p, app) =>
        app.initUser({ ...MEMBER, allowpush: allowpush as string }),
      );
      expect(toggle().checked).toBe(checked);
    });

    it.each([null, '0', '1', false, {}])(
      'a change sets the flag and asks the service to flip its own; the answer (%j) changes nothing',
      async (answer) => {
        const { http, app, moveToggle, toggle } = await open();
        await moveToggle(false);
        expect(app.allowpush()).toBe(false);
        expect(http.sent('Api/allowpush').map((r) => [r.body, r.headers['Authorize']])).toEqual([
          ['{}', AUTHORIZE],
        ]);
        http.respond('Api/allowpush', answer);
        await flush();
        expect([app.allowpush(), toggle().checked]).toEqual([false, false]);
      },
    );

    it.each([
      ['a 500', { status: 500, body: '0' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['no network', 'fail'],
    ] as const)(
      '%s: the service flipped nothing, so the toggle and the flag go back',
      async (_label, answer) => {
        const { http, app, moveToggle, toggle, render } = await open();
        await moveToggle(false);
        if (answer === 'fail') http.fail('Api/allowpush');
        else http.respondRaw('Api/allowpush', answer);
        await render();
        expect([app.allowpush(), toggle().checked]).toEqual([true, true]);
      },
    );

    it('quick changes each send one request; a failed one undoes only its own flip', async () => {
      const { http, app, moveToggle, toggle, render } = await open();
      await moveToggle(false);
      await moveToggle(true);
      await moveToggle(false);
      expect(http.waiting('Api/allowpush')).toHaveLength(3);
      // The service gets the first and third (two flips: on again); the second never reaches it.
      http.respond('Api/allowpush', '0');
      http.fail('Api/allowpush');
      http.respond('Api/allowpush', '1');
      await render();
      expect([app.allowpush(), toggle().checked]).toEqual([true, true]);
    });
  });

  describe('social pages', () => {
    it.each([
      ['.snapchat', 'SNAPCHAT_URL'],
      ['.telegram', 'TELEGRAM_URL'],
    ] as const)('%s opens the page the build names, outside the app', async (row, setting) => {
      const { el, platform, http } = await open(
        (p) => (p.settings = { ...p.settings, [setting]: 'https://social.example/korvalo' }),
      );
      el.querySelector<HTMLElement>(row)!.click();
      await flush();
      expect(platform.opened).toEqual(['https://social.example/korvalo']);
      expect(http.requests.map((r) => r.action)).toEqual(['Auth/v11android', 'Auth/comments']);
    });
  });

  describe('sign-out', () => {
    it('forgets the stored sign-in and the credentials, says goodbye and makes a new sign-in screen the root', async () => {
      const { el, platform, app } = await open((p) => p.storage.data.set('slider', 'done'));
      let storedAtRoot: unknown = null;
      const setRoot = platform.rootNav.setRoot.bind(platform.rootNav);
      vi.spyOn(platform.rootNav, 'setRoot').mockImplementation((screen) => {
        storedAtRoot = [platform.storage.snapshot(), platform.secure.snapshot()];
        return setRoot(screen);
      });
      el.querySelector<HTMLElement>('ion-button.disconnect')!.click();
      await flush();
      expect(storedAtRoot).toEqual([{ slider: 'done' }, {}]);
      expect([app.id(), app.mail(), app.connect_token()]).toEqual([0, '', '']);
      // The rest of the member state waits for the next sign-in.
      expect([app.identity(), app.allowpush(), platform.tags.get('id')]).toEqual([
        'Lucas',
        true,
        '42',
      ]);
      expect(platform.dialogs.texts('toast')).toEqual(['À bientôt !']);
      expect(platform.rootNav.names()).toEqual(['Login']);
      expect(platform.nav.calls).toEqual([]);
    });

    it('an answer still under way is handled after it, its toast over the sign-in screen', async () => {
      const { page, platform, http } = await open();
      page.pseudo();
      platform.dialogs.press('Confirmer', { pseudo: 'Tard' });
      page.disconnect();
      await flush();
      http.respond('Api/pseudo/', 1);
      await flush();
      expect(platform.dialogs.texts('toast')).toEqual([
        'À bientôt !',
        'Votre pseudo a bien été modifié',
      ]);
    });
  });
});

describe('pathSegment', () => {
  it.each([
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    ['.a', '.a'],
    ['.', null],
    ['..', null],
  ])('%j gives %j', (text, segment) => expect(pathSegment(text)).toBe(segment));
});
