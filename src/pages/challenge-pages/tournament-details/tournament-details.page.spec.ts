import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../../platform/navigation/screen';
import { flush } from '../../../testing/fake-http';
import { FakePlatform } from '../../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../../testing/test-clock';
import { AppServiceProvider } from '../../../providers/app-service';
import { MatchForecastPage } from '../../match-forecast/match-forecast.page';
import { Screen8 } from '../../screen-8/screen-8.page';
import { CHALLENGE_LOAD_TIMEOUT_MS } from '../challenge-waits';
import { RankingPage } from '../ranking/ranking.page';
import { TournamentDetailsPage } from './tournament-details.page';

const NOW = new Date('2025-03-10T12:00:00');

const match = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  home_name: 'Home ' + id,
  away_name: 'Away ' + id,
  home_src: 'http://127.0.0.1:9000/assets/players/h.svg',
  away_src: 'http://127.0.0.1:9000/assets/players/a.svg',
  date_time: '2025-03-10 15:00:00',
  closed: 0,
  home_score: 0,
  away_score: 0,
  full_score: '',
  tickets: [],
  ...extra,
});

const ticket = (extra: Record<string, unknown> = {}) => ({
  winner: 'home',
  home_score: 2,
  away_score: 1,
  full_score: '["6-3","4-6","7-5"]',
  ticket_score: 95,
  ...extra,
});

const DETAILS = {
  id: 1,
  name: 'Open de Lyon',
  prizes: [
    { rank_start: 1, rank_end: 1, type: 0, value: '200€' },
    { rank_start: 2, rank_end: 5, type: 1, value: 'Un mois de VIP' },
    { rank_start: '6', rank_end: 10, type: 2, value: 'rien' },
  ],
  matchs: [
    match(11, {
      closed: 1,
      home_score: 1,
      away_score: 2,
      full_score: '["6-4","3-6","5-7"]',
      tickets: [ticket()],
    }),
    match(12),
    match(13, { tickets: [ticket({ winner: 'away', ticket_score: 0 })] }),
    match(14, { date_time: '2025-03-10 12:00:00' }),
  ],
  participants: [{ id_user: 3 }, { id_user: 9 }, { id_user: '7' }],
  participating: 1,
  user_score: 240,
};

async function open(id: unknown = 1) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({
    providers: [...platform.providers(), { provide: NavParams, useValue: new NavParams({ id }) }],
  });
  TestBed.inject(AppServiceProvider).id.set(7);
  const fixture = TestBed.createComponent(TournamentDetailsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const load = async (answer: unknown) => {
    page.ionViewDidLoad();
    platform.http.respond('Api/challenges/', answer);
    await render();
  };
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  const segment = async (choice: 'prizes' | 'matchs' | 'ranking') => {
    page.choice.set(choice);
    await render();
  };
  return {
    platform,
    http: platform.http,
    dialogs: platform.dialogs,
    page,
    el,
    render,
    load,
    texts,
    segment,
  };
}

describe('TournamentDetailsPage', () => {
  useFakeClockAndQuietConsole(NOW);

  it('loads once, behind the loading alert, and shows the prizes first', async () => {
    const { http, dialogs, page, texts, render } = await open('1');
    page.ionViewDidLoad();
    expect(
      http.sent('Api/challenges/').map((r) => [r.action, r.body, r.headers['Authorize']]),
    ).toEqual([['Api/challenges/1', '{}', 'Basic Og==']]);
    expect(
      dialogs.openOnes('alert').map((d) => [d.text, (d.options as { picture?: string }).picture]),
    ).toEqual([['Chargement...', 'spinner']]);
    http.respond('Api/challenges/', DETAILS);
    await render();
    expect(dialogs.openOnes('alert')).toEqual([]);
    expect(texts('.banner-name')).toEqual(['Open de Lyon']);
    expect(texts('.prize .places')).toEqual(['1er|1er', '2ème|5ème', '6ème|10ème']);
    expect(texts('.prize .reward')).toEqual(['200€par joueur', '★Un mois de VIP', '']);
    expect(texts('.registered')).toEqual(['Vous êtes inscrits à ce tournoi']);
    expect(texts('.how')).toEqual(['Comment ça fonctionne ?']);
    expect(http.sent('Api/challenges/')).toHaveLength(1);
  });

  it('lists the matches without forecast first, then the forecasts with their halves', async () => {
    const { load, segment, texts } = await open();
    await load(DETAILS);
    await segment('matchs');
    expect(texts('.match.open .names')).toEqual(['Home 12 VS Away 12', 'Home 14 VS Away 14']);
    expect(texts('.match.open .deadline')).toEqual([
      'Fin du ticket : dans 3 heures',
      'Temps écoulé',
    ]);
    expect(texts('.match.played .names')).toEqual(['Home 11 VS Away 11', 'Home 13 VS Away 13']);
    expect(texts('.match.played .forecast')).toEqual([
      'Prono donné :Home 11 2 - 1 6-3 | 4-6 | 7-5',
      'Prono donné :Away 13 2 - 1 6-3 | 4-6 | 7-5',
    ]);
    expect(texts('.match.played .result')).toEqual(['RésultatAway 11 1 - 2 6-4 | 3-6 | 5-7']);
    expect(texts('.match.played .points')).toEqual(['🏆 obtenus : 95', '🏆 obtenus : 0']);
  });

  it.each([
    [1, 2, 'Away 1'],
    [2, 1, 'Home 1'],
    [1, 1, ''],
    ['2', '10', 'Away 1'],
  ])('a closed match of %j - %j names the winner %j', async (home, away, winner) => {
    const { load, segment, texts } = await open();
    await load({
      ...DETAILS,
      matchs: [match(1, { closed: '0', home_score: home, away_score: away, tickets: [ticket()] })],
    });
    await segment('matchs');
    expect(texts('.match.played .result .winner')).toEqual([winner]);
  });

  it.each([
    [1, ['240 🏆', '3'], 'Vous êtes inscrits à ce tournoi', false],
    ['1', ['240 🏆', '3'], 'Vous êtes inscrits à ce tournoi', false],
    [true, ['240 🏆', '3'], 'Vous êtes inscrits à ce tournoi', false],
    [0, ['Aucun', 'N/A'], null, true],
    ['0', ['Aucun', 'N/A'], null, true],
    [false, ['Aucun', 'N/A'], null, true],
    [null, ['240 🏆', '3'], null, false],
    [undefined, ['240 🏆', '3'], null, false],
  ])('participating %j: score and position %j', async (participating, block, note, button) => {
    const { load, segment, texts, el } = await open();
    await load({ ...DETAILS, participating });
    await segment('ranking');
    expect([...texts('.my-score'), ...texts('.my-position')]).toEqual(block);
    expect(texts('.registered')).toEqual(note === null ? [] : [note]);
    expect(!!el.querySelector('.register')).toBe(button);
  });

  it('registration: the note takes the button’s place, with the score of the last load and no reload', async () => {
    const { load, segment, texts, http, dialogs, el, render } = await open();
    await load({ ...DETAILS, participating: 0, user_score: null, participants: [] });
    await segment('ranking');
    (el.querySelector('.register') as HTMLElement).click();
    expect(http.sent('Api/register_tournament/').map((r) => [r.action, r.body])).toEqual([
      ['Api/register_tournament/1', '{}'],
    ]);
    http.respond('Api/register_tournament/', false);
    await render();
    expect(dialogs.texts('toast')).toEqual(['Vous êtes bien inscrit à ce challenge']);
    expect(texts('.registered')).toEqual(['Vous êtes inscrits à ce tournoi']);
    expect([...texts('.my-score'), ...texts('.my-position')]).toEqual(['🏆', '']);
    expect(http.sent('Api/challenges/')).toHaveLength(1);
  });

  it('a failed registration changes nothing', async () => {
    const { load, http, dialogs, el, render } = await open();
    await load({ ...DETAILS, participating: 0 });
    (el.querySelector('.register') as HTMLElement).click();
    http.respondRaw('Api/register_tournament/', { status: 500, body: '' });
    await render();
    expect(dialogs.texts('toast')).toEqual(["Impossible de s'inscrire sur ce tournoi"]);
    expect(el.querySelector('.register')).not.toBeNull();
  });

  it.each([
    [
      'not registered, deadline passed',
      0,
      '2025-03-10 11:00:00',
      'Vous devez vous inscrire à ce tournoi pour jouer un ticket',
    ],
    [
      'not registered',
      '0',
      '2025-03-10 15:00:00',
      'Vous devez vous inscrire à ce tournoi pour jouer un ticket',
    ],
    [
      'deadline now',
      1,
      '2025-03-10 12:00:00',
      'Vous ne pouvez plus pronostiquer ce match, temps écoulé',
    ],
    [
      'deadline unreadable',
      1,
      'bientôt',
      'Vous ne pouvez plus pronostiquer ce match, temps écoulé',
    ],
  ])('a tap on a match, %s: the refusal', async (_name, participating, date_time, refusal) => {
    const { load, segment, el, dialogs, platform } = await open();
    await load({ ...DETAILS, participating, matchs: [match(5, { date_time })] });
    await segment('matchs');
    (el.querySelector('.match.open') as HTMLElement).click();
    expect(dialogs.texts('toast')).toEqual([refusal]);
    expect(platform.overlays.opened).toEqual([]);
  });

  it('a forecast reloads the details; "Fermer" does not', async () => {
    const { load, segment, el, platform, http, render, dialogs } = await open();
    await load({ ...DETAILS, participating: null });
    await segment('matchs');
    (el.querySelector('.match.open') as HTMLElement).click();
    const [modal] = platform.overlays.opened;
    expect([modal.op, modal.screen, modal.params]).toEqual([
      'modal',
      MatchForecastPage,
      { match: DETAILS.matchs[1], id_challenge: 1 },
    ]);
    modal.close(null);
    await render();
    expect(http.sent('Api/challenges/')).toHaveLength(1);
    (el.querySelector('.match.open') as HTMLElement).click();
    platform.overlays.opened[1].close({ selected: 1 });
    await render();
    expect(http.sent('Api/challenges/')).toHaveLength(2);
    expect(dialogs.openOnes('alert').map((d) => d.text)).toEqual(['Chargement...']);
  });

  it('opens the ranking with the participants list itself, and the rules without parameters', async () => {
    const { load, segment, el, platform } = await open();
    await load(DETAILS);
    await segment('ranking');
    (el.querySelector('.see-ranking') as HTMLElement).click();
    (el.querySelector('.how') as HTMLElement).click();
    expect(platform.overlays.opened.map((o) => [o.screen, o.params])).toEqual([
      [RankingPage, DETAILS.participants],
      [Screen8, undefined],
    ]);
  });

  it.each([
    ['a failure', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['null', { status: 200, body: 'null' }],
    ['an object without lists', { status: 200, body: '{"name":"X"}' }],
  ])('%s: the alert closes and the toast shows', async (_name, answer) => {
    const { page, http, dialogs, render } = await open();
    page.ionViewDidLoad();
    http.respondRaw('Api/challenges/', answer);
    await render();
    expect(dialogs.openOnes('alert')).toEqual([]);
    expect(dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
  });

  it('a failed reload keeps what the screen showed', async () => {
    const { load, page, http, render, texts } = await open();
    await load(DETAILS);
    void page.loadChallenge();
    http.fail('Api/challenges/');
    await render();
    expect(texts('.banner-name')).toEqual(['Open de Lyon']);
  });

  // Three played and closed matches; the one in the middle takes the score under test.
  it.each([
    ['oops', 'the forecast', '', true],
    ['oops', 'the result', '', true],
    ['oops', 'both', '', true],
    ['["6-3",', 'the forecast', '', true],
    ['6/3', 'the result', '', true],
    ['', 'the forecast', '', false],
    ['', 'the result', '', false],
    ['   ', 'the forecast', '', false],
    ['[]', 'the forecast', '', false],
    ['["7-6","6-7","7-6"]', 'the forecast', '7-6 | 6-7 | 7-6', false],
    ['["7-6"]', 'the result', '7-6', false],
  ])(
    'a full_score %j in %s of a match: its sets read %j, the toast shows: %j, every other score is formatted',
    async (full_score, where, sets, toast) => {
      const { load, segment, texts, dialogs } = await open();
      const played = (id: number, forecast: string, result: string) =>
        match(id, {
          closed: 1,
          full_score: result,
          tickets: [ticket({ full_score: forecast })],
        });
      await load({
        ...DETAILS,
        matchs: [
          played(1, '["6-1","6-2"]', '["6-4","6-4"]'),
          played(
            2,
            where === 'the result' ? '["6-0"]' : full_score,
            where === 'the forecast' ? '["6-0"]' : full_score,
          ),
          played(3, '["7-5"]', '["5-7","7-5"]'),
        ],
      });
      await segment('matchs');
      expect(dialogs.openOnes('alert')).toEqual([]);
      expect(dialogs.texts('toast')).toEqual(toast ? ['Une erreur est survenue'] : []);
      expect(texts('.match.played .forecast .sets')).toEqual([
        '6-1 | 6-2',
        where === 'the result' ? '6-0' : sets,
        '7-5',
      ]);
      expect(texts('.match.played .result .sets')).toEqual([
        '6-4 | 6-4',
        where === 'the forecast' ? '6-0' : sets,
        '5-7 | 7-5',
      ]);
    },
  );

  it('no answer: the load is given up, and the alert closes with the failure toast at that moment', async () => {
    const { page, dialogs, http, render } = await open();
    page.ionViewDidLoad();
    const state = () => [
      dialogs.openOnes('alert').length,
      dialogs.texts('toast'),
      http.sent('Api/challenges/')[0].signal?.aborted,
    ];
    vi.advanceTimersByTime(CHALLENGE_LOAD_TIMEOUT_MS - 1);
    await render();
    expect(state()).toEqual([1, [], false]);
    vi.advanceTimersByTime(1);
    await render();
    expect(state()).toEqual([0, ['Une erreur est survenue'], true]);
  });

  it('the next actions use the id of the answer', async () => {
    const { load, http, el } = await open(1);
    await load({ ...DETAILS, id: '42', participating: 0 });
    (el.querySelector('.register') as HTMLElement).click();
    expect(http.sent('Api/register_tournament/').map((r) => r.action)).toEqual([
      'Api/register_tournament/42',
    ]);
  });

  it.each([null, '1/../2', '../x'])('an id %j that is no id sends nothing', async (id) => {
    const { page, http, dialogs, render } = await open(id);
    page.ionViewDidLoad();
    await render();
    expect(http.sent('Api/challenges/')).toEqual([]);
    expect(dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(dialogs.openOnes('alert')).toEqual([]);
  });
});
