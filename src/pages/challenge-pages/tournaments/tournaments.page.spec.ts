import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/fake-http';
import { FakePlatform } from '../../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../../testing/test-clock';
import { CHALLENGE_LOAD_TIMEOUT_MS } from '../challenge-waits';
import { TournamentsPage } from './tournaments.page';

const NOW = new Date('2025-03-10T12:00:00');
const NOW_S = NOW.getTime() / 1000;

const record = (id: number, name: string, extra: Record<string, unknown>) => ({
  id,
  name,
  date_start: '2025-03-01 10:00:00',
  date_end: '2025-03-15 18:00:00',
  date_start_ts: NOW_S - 86400,
  start_date: '01/03',
  closed: 0,
  display: 1,
  participants: 200,
  ...extra,
});

const LYON = record(1, 'Open de Lyon', {});
const BORDEAUX = record(2, 'Masters de Bordeaux', {
  date_start: '2025-03-13 09:00:00',
  date_end: '2025-03-20 18:00:00',
  date_start_ts: String(NOW_S + 3 * 86400),
  participants: '12',
});
const NANTES = record(3, 'Tournoi de Nantes', {
  date_start: '2025-02-20 09:00:00',
  date_end: '2025-02-27 18:00:00',
  date_start_ts: NOW_S + 999,
  closed: '0',
  display: '1',
});
const HIDDEN = record(4, 'Caché', { display: 0 });

async function open() {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(TournamentsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const section = (name: string) => el.querySelector(`section.${name}`)!;
  const names = (name: string) =>
    [...section(name).querySelectorAll('tournament-preview .name')].map((n) =>
      n.textContent!.trim(),
    );
  const shown = () => ({
    ongoing: names('ongoing'),
    upcoming: names('upcoming'),
    over: names('over'),
    empty: [...el.querySelectorAll('.empty')].map((n) => n.textContent!.trim()),
  });
  // Draws the screen without letting anything else run first.
  const draw = () => fixture.detectChanges();
  return { platform, http: platform.http, page, el, render, draw, section, shown };
}

const ALL_EMPTY = ['Aucun tournoi en cours', 'Aucun tournoi à venir', 'Aucun tournoi passé'];

describe('TournamentsPage', () => {
  useFakeClockAndQuietConsole(NOW);

  it('on each entry asks for the tournaments and places them in three sections, hidden ones nowhere', async () => {
    const { http, page, render, shown, el } = await open();
    expect(http.sent('Api/challenges')).toEqual([]);
    page.ionViewWillEnter();
    expect(http.sent('Api/challenges').map((r) => [r.body, r.headers['Authorize']])).toEqual([
      ['{}', 'Basic Og=='],
    ]);
    http.respond('Api/challenges', [NANTES, LYON, HIDDEN, BORDEAUX]);
    await render();
    expect([...el.querySelectorAll('.section-title')].map((t) => t.textContent)).toEqual([
      'Tournois en cours',
      'Tournois à venir',
      'Tournois terminés',
    ]);
    expect(shown()).toEqual({
      ongoing: ['OPEN DE LYON'],
      upcoming: ['MASTERS DE BORDEAUX'],
      over: ['TOURNOI DE NANTES'],
      empty: [],
    });
    expect(page.now).toBe(NOW_S);
  });

  it('each card shows its dates, its relative time, its registrations and its button', async () => {
    const { http, page, render, section, platform } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [NANTES, LYON, BORDEAUX]);
    await render();
    const rows = (name: string) =>
      [...section(name).querySelectorAll('.row')].map(
        (r) =>
          r.querySelector('.label')!.textContent!.trim() +
          ' = ' +
          r.querySelector('.value')!.textContent!.trim(),
      );
    expect(section('ongoing').querySelector('.dates')!.textContent).toBe('1er mars - 15 mars');
    expect(rows('ongoing')).toEqual([
      'Fin dans = dans 5 jours',
      'Inscriptions = Fermées',
      'Participants = 200',
      "Gains = Jusqu'à 200€",
    ]);
    expect(rows('upcoming')).toEqual([
      'Début dans = dans 3 jours',
      'Inscriptions = Ouvertes',
      'Participants = 12',
      "Gains = Jusqu'à 200€",
    ]);
    expect(section('over').querySelector('.dates')!.textContent).toBe('20 févr. - 27 févr.');
    expect(rows('over')[0]).toBe('Terminé depuis = il y a 11 jours');
    expect(rows('over')[1]).toBe('Inscriptions = Fermées');
    (section('upcoming').querySelector('ion-button.see') as HTMLElement).click();
    expect(platform.nav.calls).toEqual([
      { op: 'push', screen: 'TournamentDetailsPage', params: { id: 2 } },
    ]);
  });

  it('a name is upper-cased whatever the language, and markup in it stays text', async () => {
    const { http, page, render, section } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [record(1, 'istanbul <b>ß</b>', {})]);
    await render();
    expect(section('ongoing').querySelector('.name')!.textContent!.trim()).toBe(
      'ISTANBUL <B>SS</B>',
    );
    expect(section('ongoing').querySelector('b')).toBeNull();
  });

  it('empties the sections when a load starts, and shows the three empty texts for an empty list', async () => {
    const { http, page, render, shown } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [LYON]);
    await render();
    page.ionViewWillEnter();
    await render();
    expect(shown().empty).toEqual(ALL_EMPTY);
    http.respond('Api/challenges', []);
    await render();
    expect(shown()).toEqual({ ongoing: [], upcoming: [], over: [], empty: ALL_EMPTY });
  });

  it('a reload answered before its emptied sections are drawn shows new cards of the new records only', async () => {
    const { http, page, render, draw, shown, section, el, platform } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [LYON, record(5, 'Alpha Open', {}), NANTES]);
    await render();
    const before = [...el.querySelectorAll('tournament-preview')];
    // The clock has moved: the new cards work their relative times out afresh.
    vi.setSystemTime(new Date('2025-03-11T12:00:00'));
    page.ionViewWillEnter();
    const again = record(5, 'Theta', {
      date_start: '2025-03-02 10:00:00',
      date_end: '2025-03-18 18:00:00',
      date_start_ts: NOW_S - 86400,
      participants: 31,
    });
    http.respond('Api/challenges', [again, record(5, 'Kappa', {}), { ...NANTES }]);
    await flush();
    draw();
    expect(shown()).toEqual({
      ongoing: ['THETA', 'KAPPA'],
      upcoming: [],
      over: ['TOURNOI DE NANTES'],
      empty: ['Aucun tournoi à venir'],
    });
    const first = section('ongoing').querySelector('tournament-preview')!;
    expect(
      ['.dates', '.time .value', '.participants .value'].map(
        (s) => first.querySelector(s)!.textContent,
      ),
    ).toEqual(['2 mars - 18 mars', 'dans 7 jours', '31']);
    expect(section('over').querySelector('.time .value')!.textContent).toBe('il y a 12 jours');
    expect([...el.querySelectorAll('tournament-preview')].some((c) => before.includes(c))).toBe(
      false,
    );
    (first.querySelector('ion-button.see') as HTMLElement).click();
    expect(platform.nav.calls.at(-1)).toMatchObject({ params: { id: 5 } });
  });

  it.each([
    ['null', { status: 200, body: 'null' }],
    ['an object', { status: 200, body: '{"0":{}}' }],
    ['a text', { status: 200, body: '"Open"' }],
    ['a 500', { status: 500, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('an answer that is %s: the toast, and the three empty texts', async (_name, answer) => {
    const { http, page, render, shown, platform } = await open();
    page.ionViewWillEnter();
    http.respondRaw('Api/challenges', answer);
    await render();
    expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(shown().empty).toEqual(ALL_EMPTY);
  });

  it('a network failure gives the toast too', async () => {
    const { http, page, render, platform } = await open();
    page.ionViewWillEnter();
    http.fail('Api/challenges');
    await render();
    expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
  });

  it('a null element ends the placing with the toast; what was placed before it stays', async () => {
    const { http, page, render, shown, platform } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [LYON, 5, 'x', NANTES, null, BORDEAUX]);
    await render();
    expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(shown()).toEqual({
      ongoing: ['OPEN DE LYON'],
      upcoming: [],
      over: ['TOURNOI DE NANTES'],
      empty: ['Aucun tournoi à venir'],
    });
  });

  it('the same tournament twice gives two cards', async () => {
    const { http, page, render, shown } = await open();
    page.ionViewWillEnter();
    http.respond('Api/challenges', [LYON, { ...LYON }]);
    await render();
    expect(shown().ongoing).toEqual(['OPEN DE LYON', 'OPEN DE LYON']);
  });

  it.each([
    ['the older answer first', false],
    ['the newer answer first', true],
  ])(
    'overlapping loads end with the newest load’s records, each once (%s)',
    async (_name, newerFirst) => {
      const { http, page, render, shown } = await open();
      const complete = vi.fn();
      if (newerFirst)
        http.script('Api/challenges', 'hang').answer('Api/challenges', [BORDEAUX, NANTES]);
      page.doRefresh({ target: { complete } });
      page.ionViewWillEnter();
      await render();
      if (!newerFirst) {
        expect(http.waiting('Api/challenges')).toHaveLength(2);
        http.respond('Api/challenges', [LYON]);
        http.respond('Api/challenges', [BORDEAUX, NANTES]);
      } else {
        http.respond('Api/challenges', [LYON]);
      }
      await render();
      expect(http.sent('Api/challenges')).toHaveLength(2);
      expect(shown()).toEqual({
        ongoing: [],
        upcoming: ['MASTERS DE BORDEAUX'],
        over: ['TOURNOI DE NANTES'],
        empty: ['Aucun tournoi en cours'],
      });
      expect(complete).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['an answer', (p: FakePlatform) => p.http.respond('Api/challenges', [LYON])],
    ['a failure', (p: FakePlatform) => p.http.fail('Api/challenges')],
  ])('pull-to-refresh loads again and stops its indicator on %s', async (_name, settle) => {
    const { page, render, platform } = await open();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    await render();
    expect(complete).not.toHaveBeenCalled();
    settle(platform);
    await render();
    expect(complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(CHALLENGE_LOAD_TIMEOUT_MS);
    await render();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('no answer: the load is given up, and the pull-to-refresh stops with the failure toast at that moment', async () => {
    const { page, render, platform, http } = await open();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    await render();
    const state = () => [
      complete.mock.calls.length,
      platform.dialogs.texts('toast'),
      http.sent('Api/challenges')[0].signal?.aborted,
    ];
    vi.advanceTimersByTime(CHALLENGE_LOAD_TIMEOUT_MS - 1);
    await render();
    expect(state()).toEqual([0, [], false]);
    vi.advanceTimersByTime(1);
    await render();
    expect(state()).toEqual([1, ['Une erreur est survenue'], true]);
  });
});
