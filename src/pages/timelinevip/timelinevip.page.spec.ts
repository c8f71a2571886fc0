import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertOptions } from '../../platform/dialogs.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { PushStep } from '../../testing/fake-push';
import { CALL_TIMEOUT_MS } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import {
  FEED_LOAD_TIMEOUT_MS,
  LIVE_SCORE_AFTER_COMMENTS_MS,
  LIVE_SCORE_MAX_OPEN,
  LIVE_SCORE_MS,
  TimelinevipPage,
} from './timelinevip.page';

/** One animation frame: the live scores that arrived meanwhile are written then. */
const frame = () => vi.advanceTimersByTimeAsync(20);

const API = 'http://127.0.0.1:9000/index.php/';

function match(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    status: 'En cours',
    datetime: '03/03/2025 14:00',
    home_name: 'A. Berthier',
    away_name: 'T. Kowalski',
    home_src: 'http://127.0.0.1:9000/assets/players/a-berthier.svg',
    away_src: 'http://127.0.0.1:9000/assets/players/t-kowalski.svg',
    home_score: '3 (15)',
    away_score: '2 (0)',
    pronostic_text: 'Victoire de A. Berthier',
    fullscore: '3-2 (15-0)',
    ...over,
  };
}

function tip(id: number, vip: number | string, over: Record<string, unknown> = {}) {
  return {
    id,
    vip,
    created_timestamp: '2025-03-03 14:05:00',
    relative_time: 'il y a 2 heures',
    content: '<p><strong>Analyse :</strong> solide.</p>',
    video: null,
    liked: '0',
    likes: 12,
    comments: 3,
    matches: [match(id * 10 + 1)],
    ...over,
  };
}

/** Ten tips, the 2nd, 4th, 6th and 8th public. */
const TEN = Array.from({ length: 10 }, (_, i) => tip(100 + i, [1, 3, 5, 7].includes(i) ? 0 : 1));

async function open(
  configure: (p: FakePlatform, app: AppServiceProvider) => void = () => undefined,
  providers: Provider[] = [],
) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: [...platform.providers(), ...providers] });
  const app = TestBed.inject(AppServiceProvider);
  app.mail.set('membre@exemple.fr');
  app.connect_token.set('tok-7');
  app.id.set(7);
  configure(platform, app);
  const fixture = TestBed.createComponent(TimelinevipPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = platform.http;
  const render = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  /** The feed as a tab's top screen: created, loaded, then active. */
  const enter = async (answer?: unknown) => {
    page.ionViewDidLoad();
    page.ionViewDidEnter();
    if (answer !== undefined) http.respond('Api/pronos/', answer);
    await render();
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.tip')];
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const button = (cls: string) => el.querySelector<HTMLElement>('ion-button.' + cls);
  const sent = (action: string) => http.sent(action).map((r) => r.action);
  return { platform, app, fixture, page, el, http, render, enter, cards, text, button, sent };
}

describe('TimelinevipPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-03T15:00:00') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading the tips', () => {
    it('on becoming active clears the badge, asks for 10 tips with the credentials and an empty record', async () => {
      const { http, platform, enter } = await open();
      expect(platform.badge.clears).toBe(0);
      await enter();
      expect(platform.badge.clears).toBe(1);
      expect(http.sent('Api/pronos/').map((r) => [r.url, r.headers, r.body])).toEqual([
        [API + 'Api/pronos/10', { Authorize: 'Basic ' + btoa('membre@exemple.fr:tok-7') }, '{}'],
      ]);
      expect(http.sent('Api/rsmatch/')).toHaveLength(0);
    });

    it('before the first answer shows no card, no spinner and no "Charger plus..."', async () => {
      const { enter, cards, el } = await open();
      await enter();
      expect(cards()).toHaveLength(0);
      expect(el.querySelector('ion-spinner.more-spinner')).toBeNull();
      expect(el.querySelector('ion-button.load-more')).toBeNull();
    });

    it.each<[string, (p: FakePlatform) => void, number]>([
      ['its answer', (p) => p.http.respond('Api/pronos/', TEN), 6],
      ['its failure', (p) => p.http.fail('Api/pronos/'), 0],
      ['an answer that is no list', (p) => p.http.respond('Api/pronos/', null), 0],
    ])('the first load shows a spinner until %s, and never again', async (_n, answer, count) => {
      const { enter, el, platform, render, cards, page, http } = await open();
      await enter();
      expect(el.querySelectorAll('ion-spinner.first-spinner')).toHaveLength(1);
      answer(platform);
      await render();
      expect(cards()).toHaveLength(count);
      expect(el.querySelector('ion-spinner.first-spinner')).toBeNull();
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      await render();
      expect(http.waiting('Api/pronos/')).toHaveLength(1);
      expect(el.querySelector('ion-spinner.first-spinner')).toBeNull();
    });

    it('on "Pronos VIP", 10 tips of which 4 public give 6 cards and "Charger plus...", which asks for 15', async () => {
      const { enter, cards, button, render, sent, el, http } = await open();
      await enter(TEN);
      expect(cards().map((c) => c.getAttribute('data-tip'))).toEqual([
        '100',
        '102',
        '104',
        '106',
        '108',
        '109',
      ]);
      expect(button('load-more')!.textContent!.trim()).toBe('Charger plus...');
      button('load-more')!.click();
      await render();
      expect(sent('Api/pronos/')).toEqual(['Api/pronos/10', 'Api/pronos/15']);
      expect(el.querySelector('ion-spinner.more-spinner')).not.toBeNull();
      expect(button('load-more')).toBeNull();
      http.respond('Api/pronos/', [...TEN, tip(110, 1), tip(111, 1)]);
      await render();
      expect(el.querySelector('ion-spinner.more-spinner')).toBeNull();
      expect(button('load-more')).toBeNull();
      expect(cards()).toHaveLength(8);
    });

    it('the segment only filters what is loaded', async () => {
      const { enter, cards, el, render, http } = await open();
      await enter(TEN);
      const segment = el.querySelector('ion-segment.choice')!;
      expect(
        [...segment.querySelectorAll('ion-segment-button')].map((b) => [
          b.getAttribute('value'),
          b.textContent!.trim(),
        ]),
      ).toEqual([
        ['vip', 'Pronos VIP'],
        ['public', 'Pronos Publics'],
      ]);
      const before = http.requests.length;
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'public' } }));
      await render();
      expect(cards().map((c) => c.getAttribute('data-tip'))).toEqual(['101', '103', '105', '107']);
      expect(http.requests).toHaveLength(before);
    });

    it('pull-to-refresh after two "Charger plus..." asks for 10 again and closes when handled', async () => {
      const { page, enter, sent, http, render } = await open();
      await enter(TEN);
      page.loadmore();
      http.respond('Api/pronos/', [...TEN, ...TEN.slice(0, 5)]);
      await render();
      page.loadmore();
      http.respond('Api/pronos/', [...TEN, ...TEN]);
      await render();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      await render();
      expect(sent('Api/pronos/')).toEqual([
        'Api/pronos/10',
        'Api/pronos/15',
        'Api/pronos/20',
        'Api/pronos/10',
      ]);
      expect(complete).not.toHaveBeenCalled();
      http.respond('Api/pronos/', TEN);
      await render();
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('keeps the limit when the feed is left and entered again', async () => {
      const { page, enter, sent, http, render } = await open();
      await enter(TEN);
      page.loadmore();
      http.respond('Api/pronos/', [...TEN, ...TEN.slice(0, 5)]);
      await render();
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      expect(sent('Api/pronos/').at(-1)).toBe('Api/pronos/15');
    });

    it('the answer that arrives last wins, whatever the order of sending', async () => {
      const { page, enter, http, render, cards } = await open();
      await enter();
      page.loadmore();
      await flush();
      http.respond('Api/pronos/15', [tip(1, 1), tip(2, 1)]);
      http.respond('Api/pronos/10', [tip(3, 1)]);
      await render();
      expect(cards().map((c) => c.getAttribute('data-tip'))).toEqual(['3']);
    });

    it.each<[string, (p: FakePlatform) => void]>([
      ['null', (p) => p.http.respond('Api/pronos/', null)],
      ['{}', (p) => p.http.respond('Api/pronos/', {})],
      ['""', (p) => p.http.respond('Api/pronos/', '')],
      ['"0"', (p) => p.http.respond('Api/pronos/', '0')],
      ['a 500', (p) => p.http.respondRaw('Api/pronos/', { status: 500, body: '[]' })],
      [
        'a body that is not JSON',
        (p) => p.http.respondRaw('Api/pronos/', { status: 200, body: '<html>' }),
      ],
      ['no answer at all', (p) => p.http.fail('Api/pronos/')],
    ])(
      'after "Charger plus...", an answer of %s leaves the list as it was, ends the spinner and keeps the limit asked for',
      async (_name, answer) => {
        const { page, platform, enter, render, cards, el, sent } = await open();
        await enter(TEN);
        page.loadmore();
        answer(platform);
        await render();
        expect(cards()).toHaveLength(6);
        expect(el.querySelector('ion-spinner.more-spinner')).toBeNull();
        expect(page.limit()).toBe(15);
        // Ten tips loaded, fifteen asked: no button, and the next entry asks for 15 again.
        expect(el.querySelector('ion-button.load-more')).toBeNull();
        page.ionViewWillLeave();
        page.ionViewDidEnter();
        expect(sent('Api/pronos/').at(-1)).toBe('Api/pronos/15');
      },
    );

    it.each<[string, (p: FakePlatform) => void]>([
      ['a failure', (p) => p.http.fail('Api/pronos/')],
      ['null', (p) => p.http.respond('Api/pronos/', null)],
    ])('pull-to-refresh closes after %s', async (_name, answer) => {
      const { page, platform, enter, render } = await open();
      await enter(TEN);
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      answer(platform);
      await render();
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('a load that never answers is given up, and the spinner and the pull-to-refresh stop at that moment', async () => {
      const { page, enter, render, el, http, cards } = await open();
      await enter(TEN);
      page.loadmore();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      const state = () => [
        !!el.querySelector('ion-spinner.more-spinner'),
        complete.mock.calls.length,
        http.sent('Api/pronos/').map((r) => r.signal?.aborted),
      ];
      vi.advanceTimersByTime(FEED_LOAD_TIMEOUT_MS - 1);
      await render();
      expect(state()).toEqual([true, 0, [false, false, false]]);
      vi.advanceTimersByTime(1);
      await render();
      expect(state()).toEqual([false, 1, [false, true, true]]);
      expect(http.waiting('Api/pronos/')).toEqual([]);
      expect(cards()).toHaveLength(TEN.length - 4);
    });

    it('skips elements that are not tips, and a tip without a matches array gets no slides', async () => {
      const { enter, cards, text } = await open();
      await enter([
        null,
        5,
        'x',
        tip(1, 1, { matches: null }),
        tip(2, 1, { matches: {} }),
        tip(3, 1, { matches: [] }),
        tip(4, 1),
      ]);
      expect(
        cards().map((c) => [
          c.getAttribute('data-tip'),
          c.querySelectorAll('.swiper-slide').length,
        ]),
      ).toEqual([
        ['1', 0],
        ['2', 0],
        ['3', 0],
        ['4', 1],
      ]);
      expect(text(cards()[0].querySelector('.tip-content'))).toBe('Analyse : solide.');
    });

    it('an empty answer empties the list', async () => {
      const { enter, cards, http, page, render } = await open();
      await enter(TEN);
      page.ionViewDidEnter();
      http.respond('Api/pronos/', []);
      await render();
      expect(cards()).toHaveLength(0);
    });
  });

  describe('a card', () => {
    it('shows the French head date, the slides, the rich text, the video and the VIP row', async () => {
      const { enter, cards, text, app, render } = await open();
      app.comments.set(true);
      await enter([
        tip(1, 1, {
          video: 'http://127.0.0.1:9000/uploads/v1.mp4',
          matches: [match(11), match(12, { home_name: 'R. Almeida' })],
        }),
      ]);
      await render();
      const card = cards()[0];
      expect(text(card.querySelector('.tip-head'))).toBe('lun. 3 mars 2025 14:05');
      const slides = [...card.querySelectorAll('.swiper-slide')];
      const parts = (slide: Element) =>
        [
          ...slide.querySelectorAll(
            '.team-name, .vs, .date, .time, .score, .pronostic-text, ion-button',
          ),
        ].map((n) => text(n));
      expect(slides.map(parts)).toEqual([
        [
          'A. Berthier',
          'VS',
          '03/03/2025',
          '14:00',
          '3 (15)',
          '2 (0)',
          'T. Kowalski',
          'Victoire de A. Berthier',
          'Calculer ma mise',
        ],
        [
          'R. Almeida',
          'VS',
          '03/03/2025',
          '14:00',
          '3 (15)',
          '2 (0)',
          'T. Kowalski',
          'Victoire de A. Berthier',
          'Calculer ma mise',
        ],
      ]);
      expect([...slides[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        'http://127.0.0.1:9000/assets/players/a-berthier.svg',
        'http://127.0.0.1:9000/assets/players/t-kowalski.svg',
      ]);
      expect(card.querySelector('.swiper-pagination')).not.toBeNull();
      expect(card.querySelector('.tip-content strong')!.textContent).toBe('Analyse :');
      const video = card.querySelector('video')!;
      expect([
        video.hasAttribute('controls'),
        video.querySelector('source')!.getAttribute('src'),
        video.querySelector('source')!.getAttribute('type'),
      ]).toEqual([true, 'http://127.0.0.1:9000/uploads/v1.mp4', 'video/mp4']);
      expect(text(video)).toBe('Impossible de lire la vidéo');
      expect(text(card.querySelector('.tip-row'))).toBe('12 Likes 3 Commentaires');
    });

    it.each<[unknown, string, string]>([
      ['03/03/2025 14:00', '03/03/2025', '14:00'],
      ['03/03/2025', '03/03/2025', ''],
      ['Demain 14:00 heure', 'Demain', '14:00'],
      [' 14:00', '', '14:00'],
      [20250303, '20250303', ''],
      [null, '', ''],
    ])('splits the match time %j into %j over %j', async (datetime, first, second) => {
      const { enter, cards, text, page } = await open();
      await enter([tip(1, 1, { matches: [match(11, { datetime })] })]);
      expect([
        text(cards()[0].querySelector('.date')),
        text(cards()[0].querySelector('.time')),
      ]).toEqual([first, second]);
      expect([
        page.pronostics()[0].matches[0].record.datetime1,
        page.pronostics()[0].matches[0].record.datetime2,
      ]).toEqual([first, second]);
    });

    it('a public tip has the note with its relative time and neither like nor comments', async () => {
      const { enter, cards, text, app, page, render } = await open();
      app.comments.set(true);
      await enter([tip(1, 0)]);
      page.setChoice('public');
      await render();
      expect(text(cards()[0].querySelector('.tip-row'))).toBe('Pronostic public - il y a 2 heures');
      expect(cards()[0].querySelector('ion-button.like, ion-button.comments')).toBeNull();
    });

    it('hides the comments button on every tip while the comments are closed', async () => {
      const { enter, el } = await open();
      await enter(TEN);
      expect(el.querySelectorAll('ion-button.like')).toHaveLength(6);
      expect(el.querySelectorAll('ion-button.comments')).toHaveLength(0);
    });

    it('shows a video only for a set address', async () => {
      const { enter, el } = await open();
      await enter([
        tip(1, 1, { video: '' }),
        tip(2, 1, { video: undefined }),
        tip(3, 1, { video: { src: 'x' } }),
      ]);
      expect(el.querySelectorAll('video')).toHaveLength(0);
    });

    it('runs nothing from a tip text: no script, no handler attribute, no javascript: link', async () => {
      const { enter, cards, platform } = await open();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const ran = vi.fn();
      (window as unknown as { ran: () => void }).ran = ran;
      await enter([
        tip(1, 1, {
          content:
            '<p>Texte</p><script>window.ran()</script><img src="x" onerror="window.ran()"><a href="javascript:window.ran()">piège</a>' +
            '<a href="https://exemple.fr/analyse">analyse</a><svg><a xlink:href="javascript:window.ran()">svg</a></svg>',
        }),
      ]);
      const content = cards()[0].querySelector('.tip-content')!;
      expect(content.querySelector('script')).toBeNull();
      expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull();
      const links = [...content.querySelectorAll('a')];
      expect(
        links.map((a) => (a.getAttribute('href') ?? '').startsWith('javascript:')),
      ).not.toContain(true);
      for (const link of links)
        link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(ran).not.toHaveBeenCalled();
      expect(platform.opened).toEqual(['https://exemple.fr/analyse']);
      delete (window as unknown as { ran?: unknown }).ran;
    });

    it("keeps the tipster's inline styles, and sends every link element of the text, <area> included, to the outside browser", async () => {
      const { enter, cards, platform } = await open();
      await enter([
        tip(1, 1, {
          content:
            '<p style="color: rgb(27, 188, 155); text-align: center;">Vert</p>' +
            '<img usemap="#m" src="x.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://exemple.fr/carte"><area shape="rect" coords="9,9,19,19" href="tel:0600000000"></map>',
        }),
      ]);
      const content = cards()[0].querySelector('.tip-content')!;
      expect(content.querySelector('p')!.getAttribute('style')).toBe(
        'color: rgb(27, 188, 155); text-align: center;',
      );
      const clicks = [...content.querySelectorAll('area')].map((area) => {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        area.dispatchEvent(click);
        return click.defaultPrevented;
      });
      // Neither is followed by the web view; only the web address opens outside.
      expect(clicks).toEqual([true, true]);
      expect(platform.opened).toEqual(['https://exemple.fr/carte']);
    });

    it('shows service texts as text', async () => {
      const { enter, cards } = await open((_p, app) => app.prod.set(false));
      await enter([
        tip(1, 0, {
          relative_time: '<b onclick="x()">1 h</b>',
          matches: [match(11, { home_name: '<img src=x onerror=alert(1)>' })],
        }),
      ]);
      const card = cards()[0];
      expect(card.querySelector('b, .team-name img')).toBeNull();
      expect(card.querySelector('.team-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(card.querySelector('.public-note')!.textContent).toContain('<b onclick="x()">1 h</b>');
    });
  });

  describe('modes', () => {
    it('reduced mode: no segment, no menu button, no teaser card; only public tips, the VIP ones counting for the button', async () => {
      const { enter, el, cards, text } = await open((_p, app) => app.prod.set(false));
      await enter(TEN);
      expect(el.querySelector('ion-segment')).toBeNull();
      expect(el.querySelector('ion-button.menu-button')).toBeNull();
      expect(el.querySelector('challenge-ad')!.children).toHaveLength(0);
      expect(cards().map((c) => text(c.querySelector('.tip-row')))).toEqual(
        Array(4).fill('Pronostic public - il y a 2 heures'),
      );
      expect(el.querySelector('ion-button.load-more')).not.toBeNull();
    });

    it('full mode: the teaser card, the segment, and the menu button that toggles the side menu', async () => {
      const { enter, el, button, platform } = await open();
      await enter();
      expect(el.querySelector('challenge-ad ion-card')).not.toBeNull();
      expect(el.querySelector('ion-segment')).not.toBeNull();
      button('menu-button')!.click();
      expect(platform.menu.calls).toEqual(['toggle menu']);
    });

    it('keeps the segment chosen when the mode changes on this screen', async () => {
      const { enter, page, app } = await open();
      await enter();
      app.prod.set(false);
      expect(page.choice()).toBe('vip');
    });
  });

  describe('tournaments and trophies', () => {
    it('asks for both once, at the first load, in order, with an empty record', async () => {
      const { page, http } = await open();
      page.ionViewDidLoad();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      expect(
        http.requests
          .filter((r) => /^Api\/(challenges|trophies)/.test(r.action))
          .map((r) => [r.action, r.body]),
      ).toEqual([
        ['Api/challenges', '{}'],
        ['Api/trophies', '{}'],
      ]);
    });

    it('keeps the tournaments displayed (1, by value) and badges their number', async () => {
      const { page, http, app, render, el } = await open();
      app.challenges.set([{ id: 9 } as never]);
      page.ionViewDidLoad();
      http.respond('Api/challenges', [
        { id: 1, name: 'Open de Lyon', display: 1 },
        { id: 2, name: 'Caché', display: 0 },
        { id: 3, name: 'Masters', display: '1' },
        null,
        { id: 4, name: 'Sans drapeau' },
      ]);
      await render();
      expect(app.challenges().map((c) => c.name)).toEqual(['Open de Lyon', 'Masters']);
      expect(el.querySelector('ion-badge.menu-badge')!.textContent!.trim()).toBe('2');
    });

    it.each([null, {}, '', '0', 'texte', 3])(
      'an answer of %j that is no list empties the tournaments',
      async (answer) => {
        const { page, http, app, render, el } = await open();
        app.challenges.set([{ id: 9 } as never]);
        page.ionViewDidLoad();
        http.respond('Api/challenges', answer);
        await render();
        expect(app.challenges()).toEqual([]);
        expect(el.querySelector('ion-badge')).toBeNull();
      },
    );

    it('a failed tournaments load leaves them as they were', async () => {
      const { page, http, app } = await open();
      app.challenges.set([{ id: 9 } as never]);
      page.ionViewDidLoad();
      http.fail('Api/challenges');
      await flush();
      expect(app.challenges()).toEqual([{ id: 9 }]);
    });

    it.each<[unknown, unknown]>([
      [5, 5],
      ['3', '3'],
      ['0', '0'],
      [{ gold: 1 }, { gold: 1 }],
      [0, 'before'],
      [null, 'before'],
      ['', 'before'],
      [false, 'before'],
    ])('stores a truthy trophies answer (%j → %j)', async (answer, stored) => {
      const { page, http, app } = await open();
      app.trophies.set('before');
      page.ionViewDidLoad();
      http.respond('Api/trophies', answer);
      await flush();
      expect(app.trophies()).toEqual(stored);
    });
  });

  describe('live scores', () => {
    it('polls every 8000 ms, once per unfinished match of both segments, only "Termin" counting as finished', async () => {
      const { enter, sent, http } = await open();
      await enter([
        tip(1, 1, {
          matches: [match(11), match(12, { status: 'Termin' }), match(13, { status: 'Terminé' })],
        }),
        tip(2, 0, { matches: [match(21, { status: 'termin' }), match(22, { status: null })] }),
        tip(3, 1, { matches: [match(31, { status: 'Termin ' }), match(32, { id: '../x' })] }),
      ]);
      vi.advanceTimersByTime(LIVE_SCORE_MS - 1);
      expect(sent('Api/rsmatch/')).toEqual([]);
      vi.advanceTimersByTime(1);
      // Four leave at once; each answer lets the next one go.
      expect(sent('Api/rsmatch/')).toEqual([
        'Api/rsmatch/11',
        'Api/rsmatch/13',
        'Api/rsmatch/21',
        'Api/rsmatch/22',
      ]);
      http.respond('Api/rsmatch/13', {});
      await flush();
      expect(sent('Api/rsmatch/').at(-1)).toBe('Api/rsmatch/31');
      for (const id of [11, 21, 22, 31]) http.respond('Api/rsmatch/' + id, {});
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(9);
      expect(http.waiting('Api/rsmatch/')).toHaveLength(LIVE_SCORE_MAX_OPEN);
    });

    it('never holds more than its share of the connections, and does not ask again for a match still open', async () => {
      // Requests that outlive several ticks; the call's own time-out would end them first.
      const { enter, http, sent } = await open(undefined, [
        { provide: CALL_TIMEOUT_MS, useValue: 10 * LIVE_SCORE_MS },
      ]);
      const matches = Array.from({ length: 7 }, (_, i) => match(50 + i));
      await enter([tip(1, 1, { matches })]);
      vi.advanceTimersByTime(LIVE_SCORE_MS * 3);
      // Three ticks with nothing answered: the first four only, once each.
      expect(sent('Api/rsmatch/')).toEqual(
        ['50', '51', '52', '53'].map((id) => 'Api/rsmatch/' + id),
      );
      http.fail('Api/rsmatch/51');
      await flush();
      expect(sent('Api/rsmatch/').slice(4)).toEqual(['Api/rsmatch/54']);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      await flush();
      // The next tick asks again for 51, whose request has ended, after those still waiting their turn.
      http.respond('Api/rsmatch/50', {});
      http.respond('Api/rsmatch/52', {});
      await flush();
      expect(sent('Api/rsmatch/').slice(5)).toEqual(['Api/rsmatch/55', 'Api/rsmatch/56']);
      http.respond('Api/rsmatch/53', {});
      await flush();
      expect(sent('Api/rsmatch/').slice(7)).toEqual(['Api/rsmatch/51']);
      expect(http.waiting('Api/rsmatch/')).toHaveLength(LIVE_SCORE_MAX_OPEN);
    });

    it('the matches of a feed left wait for no connection: the next entry asks again', async () => {
      const { page, enter, http, sent } = await open();
      await enter([tip(1, 1, { matches: Array.from({ length: 6 }, (_, i) => match(60 + i)) })]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      page.ionViewWillLeave();
      http.respond('Api/rsmatch/60', {});
      await flush();
      expect(sent('Api/rsmatch/')).toHaveLength(4);
    });

    it('asks each score in the lane of the live scores, four places wide, and no other action in a lane', async () => {
      const { enter, http } = await open();
      await enter([tip(1, 1, { matches: Array.from({ length: 6 }, (_, i) => match(60 + i)) })]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      const lanes = http.asked.map((r) => [r.action, r.turn?.lane]);
      const lane = { name: 'live-scores', maxOpen: LIVE_SCORE_MAX_OPEN };
      expect(lanes.filter(([a]) => String(a).startsWith('Api/rsmatch/'))).toEqual(
        [60, 61, 62, 63, 64, 65].map((id) => ['Api/rsmatch/' + id, lane]),
      );
      expect(lanes.filter(([a, l]) => !String(a).startsWith('Api/rsmatch/') && l)).toEqual([]);
      expect(http.sent('Api/rsmatch/')).toHaveLength(LIVE_SCORE_MAX_OPEN);
    });

    it('a score still waiting its turn when a new list replaces its match is not sent; the next tick asks for the match shown', async () => {
      const { page, enter, http, render, sent, cards, text } = await open();
      const six = () => [
        tip(1, 1, { matches: Array.from({ length: 6 }, (_, i) => match(60 + i)) }),
      ];
      await enter(six());
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      void page.getVIP();
      http.respond('Api/pronos/', six());
      await render();
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      await flush();
      for (const id of [60, 61, 62, 63]) http.respond('Api/rsmatch/' + id, {});
      await flush();
      // 64 and 65 waited for a match no longer shown: given up, never sent.
      expect(sent('Api/rsmatch/')).toEqual([60, 61, 62, 63].map((id) => 'Api/rsmatch/' + id));
      expect(http.waiting('Api/rsmatch/')).toEqual([]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      await flush();
      expect(sent('Api/rsmatch/').slice(4)).toEqual(
        [60, 61, 62, 63].map((id) => 'Api/rsmatch/' + id),
      );
      for (const id of [60, 61]) http.respond('Api/rsmatch/' + id, {});
      await flush();
      http.respond('Api/rsmatch/64', { home_score: '5 (30)', away_score: '4 (15)' });
      await frame();
      await render();
      const scores = [...cards()[0].querySelectorAll('tip-match .scores')].map((n) => text(n));
      expect(scores[4]).toBe('5 (30)4 (15)');
    });

    it('an answer that arrives once the screen is gone writes nothing', async () => {
      const { page, enter, http, fixture } = await open();
      await enter([tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      const record = page.pronostics()[0].matches[0].record;
      fixture.destroy();
      http.respond('Api/rsmatch/11', { home_score: '9', away_score: '9', fullscore: '9-9' });
      await frame();
      expect([record.home_score, record.away_score]).toEqual(['3 (15)', '2 (0)']);
    });

    it('writes the answer into the match it was asked for, in place, without rebuilding the list', async () => {
      const { enter, http, render, cards, text, page } = await open();
      await enter([tip(1, 1, { matches: [match(11), match(12)] })]);
      const card = cards()[0];
      const slide = card.querySelectorAll('tip-match')[1];
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      http.respond('Api/rsmatch/12', {
        home_score: '6 1 (AV)',
        away_score: '4 0 (40)',
        fullscore: '6-4 1-0 (AV-40)',
      });
      await frame();
      await render();
      expect(cards()[0]).toBe(card);
      expect(card.querySelectorAll('tip-match')[1]).toBe(slide);
      expect(text(slide.querySelector('.scores'))).toBe('6 1 (AV)4 0 (40)');
      expect(text(card.querySelector('tip-match .scores'))).toBe('3 (15)2 (0)');
      expect(page.pronostics()[0].matches[1].record).toMatchObject({
        home_score: '6 1 (AV)',
        away_score: '4 0 (40)',
        fullscore: '6-4 1-0 (AV-40)',
      });
      expect(http.sent('Api/rsmatch/12')[0].body).toBe('{}');
    });

    it.each<[string, (p: FakePlatform) => void]>([
      ['null', (p) => p.http.respond('Api/rsmatch/', null)],
      ['[]', (p) => p.http.respond('Api/rsmatch/', [])],
      ['{}', (p) => p.http.respond('Api/rsmatch/', {})],
      ['""', (p) => p.http.respond('Api/rsmatch/', '')],
      ['"0"', (p) => p.http.respond('Api/rsmatch/', '0')],
      [
        'scores that are not texts',
        (p) =>
          p.http.respond('Api/rsmatch/', { home_score: { x: 1 }, away_score: null, fullscore: [] }),
      ],
      ['a 500', (p) => p.http.respondRaw('Api/rsmatch/', { status: 500, body: '{}' })],
      [
        'a body that is not JSON',
        (p) => p.http.respondRaw('Api/rsmatch/', { status: 200, body: 'oops' }),
      ],
      ['no answer', (p) => p.http.fail('Api/rsmatch/')],
    ])(
      'an answer of %s leaves the match as it was and the next poll asks again',
      async (_name, answer) => {
        const { platform, enter, render, cards, text, sent } = await open();
        await enter([tip(1, 1)]);
        vi.advanceTimersByTime(LIVE_SCORE_MS);
        answer(platform);
        await render();
        expect(text(cards()[0].querySelector('.scores'))).toBe('3 (15)2 (0)');
        vi.advanceTimersByTime(LIVE_SCORE_MS);
        expect(sent('Api/rsmatch/')).toEqual(['Api/rsmatch/11', 'Api/rsmatch/11']);
      },
    );

    it('the live-score lane keeps connections free: a match still open is not asked again, a newly shown one is', async () => {
      const { enter, http, page, sent, render } = await open();
      await enter([tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      void page.getVIP();
      http.respond('Api/pronos/', [tip(1, 1, { matches: [match(11), match(12)] })]);
      await render();
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      // 12 leaves while 11 is still open; 11 is not asked again meanwhile.
      expect(sent('Api/rsmatch/')).toEqual(['Api/rsmatch/11', 'Api/rsmatch/12']);
      expect(http.waiting('Api/rsmatch/')).toHaveLength(2);
    });

    it('writes the answers that arrive together in one pass', async () => {
      const { enter, http, render, cards, text, fixture } = await open();
      await enter([tip(1, 1, { matches: [match(11), match(12)] })]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      http.respond('Api/rsmatch/11', { home_score: '1', away_score: '0' });
      http.respond('Api/rsmatch/12', { home_score: '2', away_score: '0' });
      await flush();
      const scores = () => [...cards()[0].querySelectorAll('.scores')].map((n) => text(n));
      fixture.detectChanges();
      expect(scores()).toEqual(['3 (15)2 (0)', '3 (15)2 (0)']);
      await frame();
      await render();
      expect(scores()).toEqual(['10', '20']);
    });

    it('an answer for a match of a list since replaced changes nothing on screen', async () => {
      const { page, enter, http, render, text, cards } = await open();
      await enter([tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      page.ionViewDidEnter();
      http.respond('Api/pronos/', [tip(1, 1)]);
      await render();
      http.respond('Api/rsmatch/11', { home_score: '9', away_score: '9', fullscore: '' });
      await render();
      expect(text(cards()[0].querySelector('.scores'))).toBe('3 (15)2 (0)');
    });

    it('stops when the feed is left, starts again at 8000 ms on entering, and none survives the screen', async () => {
      const { page, enter, sent, fixture, http } = await open();
      await enter([tip(1, 1)]);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(LIVE_SCORE_MS * 3);
      expect(sent('Api/rsmatch/')).toEqual([]);
      page.ionViewDidEnter();
      http.respond('Api/pronos/', [tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
      fixture.destroy();
      vi.advanceTimersByTime(LIVE_SCORE_MS * 3);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
    });

    it('entering twice keeps one timer', async () => {
      const { page, enter, sent } = await open();
      await enter([tip(1, 1)]);
      page.ionViewDidEnter();
      vi.advanceTimersByTime(LIVE_SCORE_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
    });
  });

  describe('comments', () => {
    it('opens the comments of a tip as a full-screen modal with its id', async () => {
      const { enter, app, render, el, platform } = await open();
      app.comments.set(true);
      await enter([tip(104, 1)]);
      await render();
      el.querySelector<HTMLElement>('ion-button.comments')!.click();
      expect(platform.overlays.opened.map((o) => [o.op, o.screen, o.params, o.options])).toEqual([
        ['modal', 'PostviewmodalPage', { post: 104 }, undefined],
      ]);
    });

    it('no live score while they are open, every 5000 ms once closed, and 8000 ms again after leaving and entering', async () => {
      const { page, enter, sent, platform, http } = await open();
      await enter([tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_MS - 10);
      void page.viewpost(1);
      vi.advanceTimersByTime(LIVE_SCORE_MS * 4);
      expect(sent('Api/rsmatch/')).toEqual([]);
      platform.overlays.opened[0].close();
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_AFTER_COMMENTS_MS - 1);
      expect(sent('Api/rsmatch/')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
      http.respond('Api/rsmatch/', {});
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_AFTER_COMMENTS_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(2);
      expect(sent('Api/pronos/')).toHaveLength(1);
      http.respond('Api/rsmatch/', {});
      await flush();
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      http.respond('Api/pronos/', [tip(1, 1)]);
      vi.advanceTimersByTime(LIVE_SCORE_AFTER_COMMENTS_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(2);
      vi.advanceTimersByTime(LIVE_SCORE_MS - LIVE_SCORE_AFTER_COMMENTS_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(3);
    });

    it('with two comment screens opened by a double tap, the scores wait until both are closed', async () => {
      const { page, enter, sent, platform } = await open();
      await enter([tip(1, 1)]);
      void page.viewpost(1);
      void page.viewpost(1);
      platform.overlays.opened[1].close();
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_MS * 2);
      expect(sent('Api/rsmatch/')).toHaveLength(0);
      platform.overlays.opened[0].close();
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_AFTER_COMMENTS_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
    });

    it('comments closing after the feed was left or destroyed start no timer', async () => {
      const { page, enter, sent, platform, fixture } = await open();
      await enter([tip(1, 1)]);
      void page.viewpost(1);
      void page.viewpost(1);
      page.ionViewWillLeave();
      platform.overlays.opened[0].close();
      await flush();
      fixture.destroy();
      platform.overlays.opened[1].close();
      await flush();
      vi.advanceTimersByTime(LIVE_SCORE_MS * 2);
      expect(sent('Api/rsmatch/')).toHaveLength(0);
    });

    it('a comments screen that fails to open still brings the scores back', async () => {
      const { page, enter, sent, platform } = await open();
      await enter([tip(1, 1)]);
      vi.spyOn(platform.overlays, 'modal').mockRejectedValueOnce(new Error('écran inconnu'));
      await page.viewpost(1);
      vi.advanceTimersByTime(LIVE_SCORE_AFTER_COMMENTS_MS);
      expect(sent('Api/rsmatch/')).toHaveLength(1);
    });
  });

  describe('like', () => {
    const likeButton = (el: HTMLElement, n = 0) =>
      el.querySelectorAll<HTMLElement>('ion-button.like')[n];

    it('flips at once, then takes the count from the answer', async () => {
      const { enter, el, render, http, text } = await open();
      await enter([tip(55, 1)]);
      expect([likeButton(el).classList.contains('liked'), text(likeButton(el))]).toEqual([
        false,
        '12 Likes',
      ]);
      likeButton(el).click();
      await render();
      expect([likeButton(el).classList.contains('liked'), text(likeButton(el))]).toEqual([
        true,
        '12 Likes',
      ]);
      expect(http.sent('Api/like/').map((r) => [r.url, r.body, r.headers['Authorize']])).toEqual([
        [API + 'Api/like/55', '{}', 'Basic ' + btoa('membre@exemple.fr:tok-7')],
      ]);
      http.respond('Api/like/55', 13);
      await render();
      expect(text(likeButton(el))).toBe('13 Likes');
      likeButton(el).click();
      await render();
      expect(likeButton(el).classList.contains('liked')).toBe(false);
      expect(http.sent('Api/like/')).toHaveLength(2);
    });

    it.each<[unknown, boolean, string]>([
      ['1', true, 'thumbs'],
      [1, true, 'thumbs'],
      ['0', false, 'thumbs'],
      [0, false, 'thumbs'],
      ['2', false, 'nothing'],
      [null, false, 'nothing'],
    ])('liked %j: highlighted %s, shows %s', async (liked, highlighted, shows) => {
      const { enter, el, text } = await open();
      await enter([tip(1, 1, { liked })]);
      expect([
        likeButton(el).classList.contains('liked'),
        likeButton(el).querySelector('ion-icon') ? 'thumbs' : 'nothing',
      ]).toEqual([highlighted, shows]);
      expect(text(likeButton(el))).toBe(shows === 'thumbs' ? '12 Likes' : '');
    });

    it('a tap on a tip liked neither way sets it to liked', async () => {
      const { enter, el, render, page } = await open();
      await enter([tip(1, 1, { liked: 'peut-être' })]);
      likeButton(el).click();
      await render();
      expect(page.pronostics()[0].record.liked).toBe('1');
      expect(likeButton(el).classList.contains('liked')).toBe(true);
    });

    it.each<[string, (p: FakePlatform) => void]>([
      ['a failure', (p) => p.http.fail('Api/like/')],
      ['a 500', (p) => p.http.respondRaw('Api/like/', { status: 500, body: '' })],
      [
        'a body that is not JSON',
        (p) => p.http.respondRaw('Api/like/', { status: 200, body: '<b>' }),
      ],
    ])('after %s puts the like back as it was and keeps the count', async (_name, answer) => {
      const { platform, enter, el, render, text, page } = await open();
      await enter([tip(1, 1)]);
      likeButton(el).click();
      answer(platform);
      await render();
      expect([
        page.pronostics()[0].record.liked,
        likeButton(el).classList.contains('liked'),
        text(likeButton(el)),
      ]).toEqual(['0', false, '12 Likes']);
    });

    it.each([null, {}, [], true, '', 'beaucoup', '<b>9</b>', 1.5])(
      'an unreadable answer %j keeps the flip and the count',
      async (answer) => {
        const { http, enter, el, render, text } = await open();
        await enter([tip(1, 1)]);
        likeButton(el).click();
        http.respond('Api/like/', answer);
        await render();
        expect([likeButton(el).classList.contains('liked'), text(likeButton(el))]).toEqual([
          true,
          '12 Likes',
        ]);
      },
    );

    it.each<[unknown, string]>([
      [13, '13 Likes'],
      ['0', '0 Likes'],
      ['27', '27 Likes'],
    ])('takes the count %j', async (answer, label) => {
      const { http, enter, el, render } = await open();
      await enter([tip(1, 1)]);
      likeButton(el).click();
      http.respond('Api/like/', answer);
      await render();
      expect(likeButton(el).textContent!.trim()).toBe(label);
    });

    it('two taps whose first fails end as the service has it', async () => {
      const { http, enter, el, render, page } = await open();
      await enter([tip(1, 1)]);
      likeButton(el).click();
      likeButton(el).click();
      http.fail('Api/like/');
      http.respond('Api/like/', 13);
      await render();
      // The service saw the second tap only: liked.
      expect([page.pronostics()[0].record.liked, page.pronostics()[0].record.likes]).toEqual([
        '1',
        13,
      ]);
    });

    it('likes the tip at the position given, across segments', async () => {
      const { enter, page, http } = await open();
      await enter(TEN);
      page.like(3);
      expect(http.sent('Api/like/')[0].action).toBe('Api/like/103');
      page.like(42);
      expect(http.sent('Api/like/')).toHaveLength(1);
    });

    it('an answer arriving after the list was reloaded leaves the new list alone', async () => {
      const { http, enter, el, render, text, page } = await open();
      await enter([tip(1, 1)]);
      likeButton(el).click();
      page.ionViewDidEnter();
      http.respond('Api/pronos/', [tip(1, 1)]);
      await render();
      http.respond('Api/like/', 99);
      await render();
      expect(text(likeButton(el))).toBe('12 Likes');
    });
  });

  describe('stake calculator', () => {
    const calculator = (p: FakePlatform) =>
      p.dialogs.shown.find((d) => d.kind === 'alert')!.options as AlertOptions;

    it("opens on the match's advised bet with two entries and two buttons", async () => {
      const { enter, el, platform } = await open();
      await enter([tip(1, 1)]);
      el.querySelector<HTMLElement>('ion-button.calculate')!.click();
      const alert = calculator(platform);
      expect({ ...alert, buttons: alert.buttons!.map((b) => [b.text, b.role]) }).toEqual({
        header: 'Calculatrice',
        message:
          'Entrez le montant de votre bankroll et le pourcentage à miser\n\nPronostic : Victoire de A. Berthier',
        inputs: [
          { name: 'bankroll', type: 'text', placeholder: 'Montant de votre bankroll' },
          { name: 'percent', type: 'text', placeholder: 'Pourcentage à miser' },
        ],
        buttons: [
          ['Annuler', 'cancel'],
          ['Calculer', undefined],
        ],
      });
    });

    it.each<[Record<string, string>, string]>([
      [{ bankroll: '1000', percent: '2,5' }, 'Votre mise : 25€'],
      [{ bankroll: '100', percent: '7' }, 'Votre mise : 7.000000000000001€'],
      [{ bankroll: '1000,50', percent: '2' }, 'Vos valeurs sont incorrectes'],
      [{ bankroll: '1000', percent: 'abc' }, 'Vos valeurs sont incorrectes'],
      [{ bankroll: '   ', percent: '5' }, 'Votre mise : 0€'],
      [{ bankroll: '-500', percent: '2' }, 'Votre mise : -10€'],
    ])('"Calculer" with %j shows "%s" and a "Fermer" button', async (values, subHeader) => {
      const { page, platform } = await open();
      page.calculmise('Plus de 21,5 jeux');
      platform.dialogs.press('Calculer', values);
      expect(
        platform.dialogs
          .openOnes()
          .map((d) => [
            d.kind,
            d.text,
            (d.options as AlertOptions).subHeader,
            (d.options as AlertOptions).buttons!.map((b) => b.text),
          ]),
      ).toEqual([['alert', 'Calculatrice', subHeader, ['Fermer']]]);
      platform.dialogs.press('Fermer');
      expect(platform.dialogs.openOnes()).toHaveLength(0);
    });

    it.each<Record<string, string>>([
      { bankroll: '', percent: '5' },
      { bankroll: '100', percent: '' },
      {},
    ])('an empty entry (%j) closes the calculator with a toast', async (values) => {
      const { page, platform } = await open();
      page.calculmise('x');
      platform.dialogs.press('Calculer', values);
      expect(platform.dialogs.openOnes('alert')).toHaveLength(0);
      expect(platform.dialogs.texts('toast')).toEqual(["Vous n'avez pas entré de valeur"]);
    });

    it('"Annuler" closes it and nothing more', async () => {
      const { page, platform } = await open();
      page.calculmise('x');
      platform.dialogs.press('Annuler');
      expect(platform.dialogs.shown.map((d) => [d.kind, d.open])).toEqual([['alert', false]]);
    });
  });

  describe('video upload', () => {
    const staff = (p: FakePlatform, app: AppServiceProvider) => {
      p.settings.STAFF_MEMBER_IDS = ['1', '3'];
      app.id.set(1);
      app.mail.set('staff@exemple.fr');
      app.connect_token.set('tok-1');
    };
    const VIDEO = new Blob(['fausse vidéo'], { type: 'video/mp4' });

    it.each<[unknown, number]>([
      [1, 2],
      ['3', 2],
      [' 1 ', 2],
      [7, 0],
      [undefined, 0],
    ])('member %j sees "Mettre une vidéo" on %i cards of both segments', async (id, count) => {
      const { enter, el, page, render } = await open((p, app) => {
        staff(p, app);
        app.id.set(id as never);
      });
      await enter([tip(1, 1), tip(2, 0)]);
      const vip = el.querySelectorAll('ion-button.add-video').length;
      page.setChoice('public');
      await render();
      expect(vip + el.querySelectorAll('ion-button.add-video').length).toBe(count);
    });

    it('posts the picked video in one part named "video" with the credentials, then says it is online', async () => {
      const { enter, el, platform, http, render } = await open(staff);
      await enter([tip(104, 1)]);
      platform.videoPicker.outcomes.push(VIDEO);
      http.script('Api/addvideo/', 'hang');
      el.querySelector<HTMLElement>('ion-button.add-video')!.click();
      await render();
      expect(platform.videoPicker.asked).toEqual([{ quality: 80 }]);
      expect(platform.dialogs.openOnes().map((d) => [d.kind, d.text, d.durationMs])).toEqual([
        ['loading', 'Upload en cours...', undefined],
      ]);
      const upload = http.sent('Api/addvideo/')[0];
      expect([
        upload.url,
        upload.headers,
        upload.upload!.field,
        upload.upload!.fileName,
        upload.upload!.file,
      ]).toEqual([
        API + 'Api/addvideo/104',
        { Authorize: 'Basic ' + btoa('staff@exemple.fr:tok-1') },
        'video',
        'video',
        VIDEO,
      ]);
      http.respondRaw('Api/addvideo/', { status: 200, body: "n'importe quoi" });
      await render();
      expect(platform.dialogs.openOnes('loading')).toHaveLength(0);
      expect(platform.dialogs.texts('toast')).toEqual(['✅ Vidéo en ligne ✅']);
      expect(http.sent('Api/pronos/')).toHaveLength(1);
    });

    it.each<[string, (p: FakePlatform) => void]>([
      ['a 500', (p) => p.http.respondRaw('Api/addvideo/', { status: 500, body: '{}' })],
      [
        'a refusal',
        (p) => p.http.respondRaw('Api/addvideo/', { status: 403, body: '{"error":"x"}' }),
      ],
      ['no answer', (p) => p.http.fail('Api/addvideo/')],
      ['an answer that never comes', () => vi.advanceTimersByTime(TestBed.inject(CALL_TIMEOUT_MS))],
    ])('after %s closes the overlay and says an error occurred', async (_name, answer) => {
      const { page, platform } = await open(staff);
      platform.videoPicker.outcomes.push(VIDEO);
      void page.addvideo(104);
      await flush();
      answer(platform);
      await flush();
      expect(platform.dialogs.openOnes('loading')).toHaveLength(0);
      expect(platform.dialogs.texts('toast')).toEqual(['❌ Une erreur est survenue ❌']);
    });

    it('goes on while the body leaves, and ends 20 s after its last byte with no answer, on the wire too', async () => {
      const { page, platform, http } = await open(staff);
      platform.videoPicker.outcomes.push(VIDEO);
      void page.addvideo(104);
      await flush();
      const [upload] = http.sent('Api/addvideo/');
      const quiet = TestBed.inject(CALL_TIMEOUT_MS);
      // A slow link: a little more of the body now and then, for well over the time-out of a call.
      for (let sent = 1; sent <= 4; sent++) {
        vi.advanceTimersByTime(quiet - 1);
        upload.upload!.progress!(sent * 1000, 4000);
      }
      await flush();
      expect(platform.dialogs.openOnes('loading').map((d) => d.text)).toEqual([
        'Upload en cours...',
      ]);
      vi.advanceTimersByTime(quiet - 1);
      expect(upload.signal?.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(upload.signal?.aborted).toBe(true);
      expect(http.waiting('Api/addvideo/')).toHaveLength(0);
      await flush();
      expect(platform.dialogs.openOnes('loading')).toHaveLength(0);
      expect(platform.dialogs.texts('toast')).toEqual(['❌ Une erreur est survenue ❌']);
    });

    it.each<[string, Blob | null | Error]>([
      ['a cancelled pick', null],
      ['a failing picker', new Error('galerie indisponible')],
    ])('%s sends and shows nothing', async (_name, outcome) => {
      const { page, platform, http } = await open(staff);
      platform.videoPicker.outcomes.push(outcome);
      await page.addvideo(104);
      expect(http.sent('Api/addvideo/')).toHaveLength(0);
      expect(platform.dialogs.shown).toHaveLength(0);
    });

    it('credentials the header cannot carry end as a failed upload', async () => {
      const { page, platform, app, http } = await open(staff);
      app.mail.set('zoë€@exemple.fr');
      platform.videoPicker.outcomes.push(VIDEO);
      await page.addvideo(104);
      expect(http.sent('Api/addvideo/')).toHaveLength(0);
      expect(platform.dialogs.texts('toast')).toEqual(['❌ Une erreur est survenue ❌']);
    });
  });

  describe('push notifications', () => {
    it('starts the client once the platform is ready, step by step, with the settings', async () => {
      const { platform } = await open((p) => {
        p.settings.ONESIGNAL_APP_ID = '3f1c9b2e-0000-4000-8000-1234567890ab';
        p.settings.ONESIGNAL_SENDER_ID = '123456789012';
      });
      await flush();
      expect(platform.push.steps).toEqual([]);
      platform.deviceReady();
      await flush();
      expect(platform.push.steps).toEqual([
        'startInit 3f1c9b2e-0000-4000-8000-1234567890ab 123456789012',
        'displayInFocusAsNotification',
        'onReceived',
        'onOpened',
        'endInit',
      ]);
    });

    it.each<PushStep>(['startInit', 'displayInFocusAsNotification', 'onReceived', 'onOpened'])(
      'a failure at %s ends the start there, and the feed goes on',
      async (step) => {
        const { platform, enter, cards } = await open((p) => (p.push.failAt = step));
        platform.deviceReady();
        await flush();
        expect(platform.push.steps.at(-1)!.split(' ')[0]).toBe(step);
        expect(platform.push.steps.some((s) => s === 'endInit')).toBe(false);
        await enter(TEN);
        expect(cards()).toHaveLength(6);
      },
    );

    it('a received notification reloads the feed with its current limit, shown or not', async () => {
      const { platform, page, enter, http, render, sent } = await open();
      platform.deviceReady();
      await enter(TEN);
      page.loadmore();
      http.respond('Api/pronos/', [...TEN, ...TEN.slice(0, 5)]);
      await render();
      page.ionViewWillLeave();
      expect(platform.push.receive({ anything: 1 })).toBe(true);
      expect(sent('Api/pronos/')).toEqual(['Api/pronos/10', 'Api/pronos/15', 'Api/pronos/15']);
    });

    it('an opened notification with additional data shows the notice in a small modal', async () => {
      const { platform } = await open();
      platform.deviceReady();
      await flush();
      platform.push.open({ field2: 'Nouveau prono VIP !' });
      expect(platform.overlays.opened.map((o) => [o.op, o.screen, o.params, o.options])).toEqual([
        [
          'modal',
          'PushModalPage',
          { data: { field2: 'Nouveau prono VIP !' } },
          { cssClass: 'small-modal', label: 'Notification' },
        ],
      ]);
    });

    it.each([null, undefined, 'texte', 3, ['field1']])(
      'an opened notification with data %j shows nothing',
      async (data) => {
        const { platform } = await open();
        platform.deviceReady();
        await flush();
        platform.push.open(data);
        expect(platform.overlays.opened).toHaveLength(0);
      },
    );

    it('a destroyed feed reloads nothing on a notification', async () => {
      const { platform, fixture, sent } = await open();
      platform.deviceReady();
      await flush();
      fixture.destroy();
      platform.push.receive();
      expect(sent('Api/pronos/')).toEqual([]);
    });
  });
});
