import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { describe, expect, it, vi } from 'vitest';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';
import { SLIDES } from '../../platform/slides.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { FakeSlides } from '../../testing/fake-slides';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { KEYBOARD_SCROLL_MS, MatchForecastPage } from './match-forecast.page';

const MATCH = {
  id: '16',
  home_name: 'C. Duval',
  away_name: 'P. Horvath',
  home_src: 'http://127.0.0.1:9000/assets/players/c-duval.svg',
  away_src: 'http://127.0.0.1:9000/assets/players/p-horvath.svg',
};

async function open(id_challenge: unknown = 1) {
  const platform = new FakePlatform();
  const slides = new FakeSlides();
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      { provide: SLIDES, useValue: slides },
      { provide: NavParams, useValue: new NavParams({ match: MATCH, id_challenge }) },
      { provide: OverlayContext, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(MatchForecastPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewDidLoad();
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const q = <T extends Element = HTMLElement>(s: string) => el.querySelector(s) as T;
  const summary = () => q('.summary').textContent!.replace(/\s+/g, ' ').trim();
  const forwardShown = () => !q('ion-button.forward').classList.contains('invisible');
  const type = async (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await render();
  };
  const home = () => q<HTMLInputElement>('input.set-count.home');
  const away = () => q<HTMLInputElement>('input.set-count.away');
  const setFields = () => [...el.querySelectorAll<HTMLInputElement>('input.set-score')];
  const forward = async () => {
    q('ion-button.forward').click();
    await render();
  };
  const back = async () => {
    q('ion-button.back').click();
    await render();
  };
  /** Winner, then set counts, then the third slide. */
  const toThird = async (s0: string, s1: string, winner: 'home' | 'away' = 'home') => {
    q(`.pick.${winner}`).click();
    await render();
    await forward();
    await type(home(), s0);
    await type(away(), s1);
    await forward();
  };
  return {
    platform,
    http: platform.http,
    dialogs: platform.dialogs,
    slides,
    dismiss,
    page,
    el,
    q,
    render,
    summary,
    forwardShown,
    type,
    home,
    away,
    setFields,
    forward,
    back,
    toThird,
  };
}

describe('MatchForecastPage', () => {
  useFakeClockAndQuietConsole();

  it('moves only by its buttons; the summary grows with each step', async () => {
    const { slides, q, render, summary, forwardShown, forward, type, home, away, back } =
      await open();
    expect(slides.sliders.map((s) => s.options)).toEqual([{ swipe: false }]);
    expect(summary()).toBe('Ton prono :');
    expect(forwardShown()).toBe(false);
    expect(q('ion-button.back').classList.contains('invisible')).toBe(true);
    q('.pick.away').click();
    await render();
    q('.pick.home').click();
    await render();
    expect([
      q('.pick.home').classList.contains('chosen'),
      q('.pick.away').classList.contains('chosen'),
    ]).toEqual([true, false]);
    expect(summary()).toBe('Ton prono :');
    await forward();
    expect(summary()).toBe('Ton prono : C. Duval gagne');
    expect(forwardShown()).toBe(false);
    await type(home(), '3');
    expect(forwardShown()).toBe(false);
    await type(away(), '0');
    expect(forwardShown()).toBe(true);
    await type(away(), '');
    expect(forwardShown()).toBe(false);
    await type(away(), '1');
    expect(q('ion-button.forward').textContent!.trim()).toBe('Suivant');
    await forward();
    expect(summary()).toBe('Ton prono : C. Duval gagne 3-1');
    expect(q('ion-button.forward').textContent!.trim()).toBe('Valider');
    expect((q('ion-button.forward') as HTMLIonButtonElement).color).toBe('challenge');
    await back();
    expect((q('ion-button.forward') as HTMLIonButtonElement).color).toBe('strongpurple');
    expect(slides.sliders[0].moves.map(([i]) => i)).toEqual([1, 2, 1]);
    expect([home().value, away().value]).toEqual(['3', '1']);
  });

  it('a digit in the home field moves the focus to the away field; emptying it does not', async () => {
    const { q, render, forward, type, home, away } = await open();
    q('.pick.home').click();
    await render();
    await forward();
    home().focus();
    await type(home(), '2');
    expect(document.activeElement).toBe(away());
    home().focus();
    await type(home(), '');
    expect(document.activeElement).toBe(home());
  });

  it.each([
    ['2', '1', ['Set 1', 'Set 2', 'Set 3']],
    ['0', '0', []],
    ['9', '9', Array.from({ length: 18 }, (_, i) => 'Set ' + (i + 1))],
  ])('a set score of %s-%s shows the per-set fields %j', async (s0, s1, labels) => {
    const { toThird, el } = await open();
    await toThird(s0, s1);
    expect([...el.querySelectorAll('.set-field span')].map((s) => s.textContent)).toEqual(labels);
  });

  it('each arrival on the third slide starts with empty fields, as many as the new score asks', async () => {
    const { toThird, setFields, type, back, forward, away, http, dialogs, render } = await open();
    await toThird('2', '1');
    for (const f of setFields()) await type(f, '6-3');
    await back();
    await forward();
    expect(setFields().map((f) => f.value)).toEqual(['', '', '']);
    for (const f of setFields()) await type(f, '6-4');
    await back();
    await type(away(), '0');
    await forward();
    expect(setFields().map((f) => f.value)).toEqual(['', '']);
    await type(setFields()[0], '6-1');
    await type(setFields()[1], '6');
    await forward();
    dialogs.press('Valider mon pronostic');
    await render();
    expect(JSON.parse(http.sent('Api/play_ticket/')[0].body).full_score_arr).toEqual(['6-1', '6']);
  });

  it('an empty per-set field gives "Veuillez tout compléter" and nothing else', async () => {
    const { toThird, setFields, type, forward, dialogs, http } = await open();
    await toThird('1', '1');
    await type(setFields()[1], '6-2');
    await forward();
    expect(dialogs.texts('toast')).toEqual(['Veuillez tout compléter']);
    expect(dialogs.texts('alert')).toEqual([]);
    expect(http.sent('Api/play_ticket/')).toEqual([]);
  });

  it('"Annuler" in the confirmation sends nothing and stays on the third slide', async () => {
    const { toThird, forward, dialogs, http, summary } = await open();
    await toThird('0', '0');
    await forward();
    const alert = dialogs.last('alert')!;
    expect([
      alert.text,
      alert.options && 'message' in alert.options && alert.options.message,
    ]).toEqual([
      'Valider',
      'Attention, une fois le pronostic validé, il sera impossible de le modifier',
    ]);
    dialogs.press('Annuler');
    expect(http.sent('Api/play_ticket/')).toEqual([]);
    expect(summary()).toBe('Ton prono : C. Duval gagne 0-0');
  });

  it('confirming sends the forecast, keys in order, and closes with it once answered', async () => {
    const { toThird, forward, dialogs, http, dismiss, render, setFields, type } = await open('1');
    await toThird('0', '2', 'home');
    await type(setFields()[0], '4-6');
    await type(setFields()[1], '3-6');
    await forward();
    dialogs.press('Valider mon pronostic');
    await render();
    const [request] = http.sent('Api/play_ticket/');
    expect([request.action, request.body, request.headers['Authorize']]).toEqual([
      'Api/play_ticket/1',
      '{"selected":1,"score":["0","2"],"full_score":"","full_score_arr":["4-6","3-6"],"id":"16"}',
      'Basic Og==',
    ]);
    expect(dismiss).not.toHaveBeenCalled();
    http.respond('Api/play_ticket/', false);
    await render();
    expect(dismiss.mock.calls).toEqual([
      [
        {
          selected: 1,
          score: ['0', '2'],
          full_score: '',
          full_score_arr: ['4-6', '3-6'],
          id: '16',
        },
      ],
    ]);
  });

  it('a failure keeps the modal open with every entry; confirming again sends again', async () => {
    const { toThird, forward, dialogs, http, dismiss, render, summary } = await open();
    await toThird('0', '0', 'away');
    await forward();
    dialogs.press('Valider mon pronostic');
    http.respondRaw('Api/play_ticket/', { status: 500, body: '' });
    await render();
    expect(dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(summary()).toBe('Ton prono : P. Horvath gagne 0-0');
    await forward();
    dialogs.press('Valider mon pronostic');
    expect(http.sent('Api/play_ticket/')).toHaveLength(2);
  });

  it.each([
    ['an answer', (p: FakePlatform) => p.http.respond('Api/play_ticket/', true), []],
    [
      'a failure',
      (p: FakePlatform) => p.http.fail('Api/play_ticket/'),
      ['Une erreur est survenue'],
    ],
  ])(
    '"Fermer" while the forecast is sent closes with null at once; %s later changes nothing',
    async (_name, settle, toasts) => {
      const { toThird, forward, dialogs, dismiss, render, q, platform } = await open();
      await toThird('0', '0');
      await forward();
      dialogs.press('Valider mon pronostic');
      q('ion-button.close').click();
      expect(dismiss.mock.calls).toEqual([[null]]);
      settle(platform);
      await render();
      expect(dismiss.mock.calls).toEqual([[null]]);
      expect(dialogs.texts('toast')).toEqual(toasts);
    },
  );

  it('"Fermer" on the first slide sends nothing and closes with null', async () => {
    const { q, dismiss, http } = await open();
    q('ion-button.close').click();
    expect(dismiss.mock.calls).toEqual([[null]]);
    expect(http.sent('Api/play_ticket/')).toEqual([]);
  });

  it('scrolls to the bottom each time the keyboard shows, until the screen closes', async () => {
    const { platform } = await open();
    const scroll = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue(undefined);
    for (const show of platform.keyboardShow) show();
    expect(scroll.mock.calls).toEqual([[KEYBOARD_SCROLL_MS]]);
    TestBed.resetTestingModule();
    expect(platform.keyboardShow.size).toBe(0);
  });
});
