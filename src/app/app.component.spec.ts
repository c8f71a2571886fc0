import { DeferBlockState, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../platform/events';
import { SCREEN_REGISTRY } from '../platform/navigation/screen';
import { flush } from '../testing/fake-http';
import { FakePlatform } from '../testing/fake-ports';
import { AppServiceProvider } from '../providers/app-service';
import { MyApp } from './app.component';
import { CHALLENGE_TABS_PAGE, TABS_PAGE } from './frames';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';

async function start(configure: (p: FakePlatform) => void = () => undefined) {
  const platform = new FakePlatform();
  configure(platform);
  TestBed.configureTestingModule({
    providers: [...platform.providers(), { provide: SCREEN_REGISTRY, useValue: {} }],
  });
  const fixture = TestBed.createComponent(MyApp);
  fixture.detectChanges();
  await flush();
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  /** The side menu, which comes after the first screen. */
  const showMenu = async () => {
    for (const block of await fixture.getDeferBlocks())
      await block.render(DeferBlockState.Complete);
    await render();
    return fixture.nativeElement.querySelector('ion-menu') as HTMLIonMenuElement;
  };
  return {
    showMenu,
    platform,
    http: platform.http,
    fixture,
    el: fixture.nativeElement as HTMLElement,
    render,
    events: TestBed.inject(Events),
    app: TestBed.inject(AppServiceProvider),
  };
}

describe('MyApp', () => {
  useFakeClockAndQuietConsole(0);

  it('asks for the switches, shows Login and writes the first-start mark, without waiting for the device', async () => {
    const { http, platform } = await start();
    expect(http.requests.map((r) => r.action)).toEqual(['Auth/v11android', 'Auth/comments']);
    expect(platform.rootNav.roots).toEqual(['Login']);
    expect(platform.storage.snapshot()).toEqual({ slider: 'done' });
    expect(platform.statusBar).toEqual([]);
  });

  it.each([
    ['"x"', 'x', 'x'],
    ['empty', '', 'done'],
  ])(
    'with a first-start mark already %s, the root is Login all the same',
    async (_n, stored, after) => {
      const { platform } = await start((p) => p.storage.data.set('slider', stored));
      expect(platform.storage.data.get('slider')).toBe(after);
      expect(platform.rootNav.roots).toEqual(['Login']);
    },
  );

  describe('when the device is ready', () => {
    it('colours the status bar, hides the splash and asks for a forced update with platform then version', async () => {
      const { platform, http } = await start((p) => (p.version = '2.4.1'));
      platform.deviceReady();
      await flush();
      expect(platform.statusBar).toEqual(['#00a882']);
      expect(platform.splashHidden).toBe(true);
      expect(http.sent('Auth/force_update').map((r) => r.body)).toEqual([
        '{"platform":"android","version":"2.4.1"}',
      ]);
    });

    it('says ios on iOS', async () => {
      const { platform, http } = await start((p) => (p.ios = true));
      platform.deviceReady();
      await flush();
      expect(http.sent('Auth/force_update')[0].body).toBe('{"platform":"ios","version":"1.0.0"}');
    });

    it.each<[unknown, boolean]>([
      [true, true],
      ['0', true],
      [1, true],
      [{}, true],
      [[], true],
      [false, false],
      [0, false],
      [null, false],
      ['', false],
    ])('a forced-update answer of %j shows the update screen: %s', async (answer, shown) => {
      const { platform, http } = await start();
      platform.deviceReady();
      await flush();
      http.respond('Auth/force_update', answer);
      await flush();
      expect(platform.rootNav.roots).toEqual(shown ? ['Login', 'UpdateModalPage'] : ['Login']);
      expect(platform.rootNav.holds).toEqual(shown ? ['UpdateModalPage'] : []);
    });

    it('makes no update check when the version cannot be read', async () => {
      const { platform, http } = await start((p) => (p.version = new Error('no version')));
      platform.deviceReady();
      await flush();
      expect(http.sent('Auth/force_update')).toHaveLength(0);
      expect(console.error).toHaveBeenCalled();
    });

    it('scrolls the page back to the top each time the soft keyboard is about to hide', async () => {
      const { platform } = await start();
      platform.deviceReady();
      await flush();
      const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
      document.body.scrollTop = 30;
      platform.keyboardWillHide.forEach((h) => h());
      expect(scroll).toHaveBeenCalledWith(0, 0);
      expect(document.body.scrollTop).toBe(0);
    });
  });

  describe('root switches', () => {
    it.each([
      ['go_to_challenge', CHALLENGE_TABS_PAGE],
      ['go_to_app', TABS_PAGE],
    ] as const)(
      '%s shows "Chargement..." for 1000 ms and replaces the root at once',
      async (event, screen) => {
        const { platform, events } = await start();
        events.publish(event);
        expect(platform.rootNav.roots).toEqual(['Login', screen]);
        const alert = platform.dialogs.last('alert')!;
        expect([
          alert.text,
          (alert.options as { picture?: string }).picture,
          (alert.options as { buttons?: unknown[] }).buttons,
        ]).toEqual(['Chargement...', 'spinner', []]);
        vi.advanceTimersByTime(999);
        expect(alert.open).toBe(true);
        vi.advanceTimersByTime(1);
        expect(alert.open).toBe(false);
      },
    );

    it('two quick publications give two alerts, each closed 1000 ms after it opened, and the later root', async () => {
      const { platform, events } = await start();
      events.publish('go_to_challenge');
      vi.advanceTimersByTime(300);
      events.publish('go_to_app');
      vi.advanceTimersByTime(2000);
      expect(platform.dialogs.shown.map((d) => [d.openedAt, d.closedAt])).toEqual([
        [0, 1000],
        [300, 1300],
      ]);
      expect(platform.rootNav.roots.at(-1)).toBe(TABS_PAGE);
    });

    it('the side menu button closes the menu, then enters the challenge', async () => {
      const { platform, el, showMenu } = await start();
      await showMenu();
      const button = [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent!.trim() === 'Entrer dans le challenge',
      )!;
      button.click();
      expect(platform.menu.calls).toEqual(['close menu']);
      expect(platform.rootNav.roots.at(-1)).toBe(CHALLENGE_TABS_PAGE);
    });
  });

  describe('the side menu', () => {
    it('lists the visible tournaments with their participants and start date', async () => {
      const { app, el, render, showMenu } = await start();
      await showMenu();
      app.challenges.set([
        {
          id: 1,
          name: 'Open <b>de</b> Lyon',
          participants: 12,
          start_date: '12/05',
          date_start: '',
          date_end: '',
          date_start_ts: 0,
        },
        {
          id: '2',
          name: 'Masters',
          participants: '200',
          start_date: 'demain',
          date_start: '',
          date_end: '',
          date_start_ts: 0,
        },
      ]);
      await render();
      const rows = [...el.querySelectorAll('ion-menu ion-item')].map((i) =>
        ['h2', 'p', 'ion-note'].map((part) => i.querySelector(part)!.textContent!.trim()),
      );
      expect(rows).toEqual([
        ['Open <b>de</b> Lyon', 'Participants : 12', '12/05'],
        ['Masters', 'Participants : 200', 'demain'],
      ]);
      expect(el.querySelector('ion-menu b')).toBeNull();
    });

    it('with no tournament shows the logo, the divider and the button only', async () => {
      const { showMenu } = await start();
      const menu = await showMenu();
      expect([
        menu.querySelectorAll('img').length,
        menu.querySelector('ion-item-divider')!.textContent!.trim(),
        menu.querySelectorAll('ion-item').length,
      ]).toEqual([1, 'Tournois', 0]);
    });

    it('cannot be opened on the sign-in and update screens, and can on the tabs', async () => {
      const { platform, render, events } = await start();
      await render();
      expect(platform.menu.enabled.get('menu')).toBe(false);
      events.publish('go_to_app');
      await render();
      expect(platform.menu.enabled.get('menu')).toBe(true);
      platform.deviceReady();
      await flush();
      platform.http.respond('Auth/force_update', true);
      await render();
      expect(platform.menu.enabled.get('menu')).toBe(false);
    });

    it('is not part of the first screen, and whenever it comes it is closed to signed-out members', async () => {
      const { el, render, events, showMenu } = await start();
      await render();
      expect(el.querySelector('ion-menu')).toBeNull();
      expect((await showMenu()).disabled).toBe(true);
      events.publish('go_to_app');
      await render();
      expect(el.querySelector('ion-menu')!.disabled).toBe(false);
    });

    it('comes at once when the tabs are shown', async () => {
      const { el, render, events } = await start();
      await render();
      expect(el.querySelector('ion-menu')).toBeNull();
      events.publish('go_to_app');
      await render();
      await render();
      expect(el.querySelector('ion-menu')?.disabled).toBe(false);
    });
  });
});
