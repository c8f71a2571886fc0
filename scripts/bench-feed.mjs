// Long lists and polls under load, in headless Chromium. For each list of `LISTS` (the tips feed: 200 tips of
// 3 matches each, and the same feed of 5 tips; the comments of a tip: 300; a conversation thread: 500
// messages), taken in turn so that all see the same load: the time from the list's answer reaching the page
// to its first screen painted, and the longest main-thread task while scrolling through all of it. Then the
// feed's live-score poll of 100 live matches, and of 10 in the same feed: its main-thread time with the page's
// real clock; and the JS heap and DOM nodes after 100 polls (run on a held clock, moved one period at a time).
// Then 100 polls of the open thread that find nothing new: heap and DOM nodes, and they must change nothing.
// A small HTTP server of its own plays the service at the build's BASE_URL (nothing else may listen there
// meanwhile). Prints tables and writes tmp/bench-feed.json; fails when a poll changed what it must not or a
// list with a binding budget went over it.
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { appFolderHandler } from '../service/static.ts';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/**
 * What the page under test records: when each action's first answer reached it and how many answers it got
 * (by the action's URL), when the latest poll's first live-score request left (its tick), the long tasks,
 * and, while a real-clock poll is timed, when its scores show.
 * @typedef {{ answers: Record<string, number>, counts: Record<string, number>, lastPollAt: number | null,
 *   lastRequestAt: number, scoreAnswers: number, longTasks: number[], scoresShown?: Promise<number> }}
 *   BenchProbe
 */
/**
 * A long list to measure: the service actions whose answer holds its records, the records, how to reach the
 * screen once signed in, the selector of one rendered record and of its scroll host. Optionally: how long the
 * service waits before it answers, a budget for the first screen (`fails`: going over it fails the run),
 * whether the screen opens at the list's end (a thread, then read upwards), whether it is scrolled through
 * (`scroll`, true unless false), and the list whose cost this one's is compared with (`ratioTo`).
 * @typedef {{ name: string, action: RegExp, records: () => unknown[], open: (page: Page) => Promise<void>,
 *   item: string, scroller: string, answerAfterMs?: number, budget?: { ms: number, fails: boolean },
 *   fromEnd?: boolean, scroll?: boolean, ratioTo?: ListSection }} ListSection
 */
/**
 * What the stand-in service has seen since the page under test was opened: the live-score answers, and the
 * requests by action; and what it plays: the list whose records it answers for that list's action (else the
 * first of `LISTS` with that action), and the number of live matches in that feed.
 * @typedef {{ scores: number, asked: Record<string, number>, list: ListSection | null, live: number }}
 *   ServiceState
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TIPS = 200;
/** The short feed that the long one is compared with: its first tips. */
const FEW_TIPS = 5;
const MATCHES_PER_TIP = 3;
/** One match in six is live: 100 of the 600. */
const LIVE_EVERY = 6;
const LIVE = (TIPS * MATCHES_PER_TIP) / LIVE_EVERY;
/** The small poll, in the same feed, that gives the cost of a live match: one match in sixty, 10 of the 600. */
const FEW_LIVE_EVERY = 60;
const FEW_LIVE = (TIPS * MATCHES_PER_TIP) / FEW_LIVE_EVERY;
/**
 * The goal for the feed's 200 tips against its 5 (median of the paired runs): printed, not enforced, for
 * three pairs on a shared machine spread wider than the goal's margin.
 */
const FEED_RATIO_GOAL = 1.2;
/** The goal of one poll of 100 live matches, main thread: printed beside it. */
const POLL_GOAL_MS = 20;
const POLLS = Number(process.env.BENCH_FEED_POLLS ?? 100);
/** Polls timed with the real clock: each takes a full period of 8 s. */
const REAL_POLLS = Number(process.env.BENCH_FEED_REAL_POLLS ?? 5);
const RENDER_RUNS = Number(process.env.BENCH_FEED_RUNS ?? 3);
const POLL_MS = 8000;
const COMMENTS = 300;
const MESSAGES = 500;
const THREAD_POLLS = Number(process.env.BENCH_THREAD_POLLS ?? 100);
const THREAD_POLL_MS = 4000;
const LIST_BUDGET_MS = 100;
/** How long the real-clock poll's window runs on once its scores are in the page. */
const AFTER_SCORES_MS = 100;
/**
 * Where to write a Chromium trace of the first real-clock poll (for the performance panel), if anywhere; the
 * feed's first screens (the first run of 200 tips, and of 5) go beside it, in `<name>-first-screen-200.json`
 * and `<name>-first-screen-5.json`.
 */
const TRACE_FILE = process.env.BENCH_FEED_TRACE;
const firstScreenTrace = (/** @type {ListSection} */ list) =>
  TRACE_FILE?.replace(/(\.json)?$/, `-first-screen-${list === FEED ? TIPS : FEW_TIPS}.json`);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
  'blink.user_timing',
];
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');

const appDir = [
  process.env.BENCH_APP_DIR,
  join(root, 'dist', 'bench', 'browser'),
  join(root, 'dist', 'e2e', 'browser'),
].find((d) => d && existsSync(join(d, 'index.html')));
if (!appDir) {
  console.error('bench-feed: no test build in dist/bench or dist/e2e; run `npm run bench` first.');
  process.exit(1);
}

/**
 * The service address the build was made with.
 * @param {string} dir
 */
function baseUrlOf(dir) {
  for (const file of readdirSync(dir).filter((f) => /^main-.*\.js$/.test(f))) {
    const found = /BASE_URL:[`'"](http:\/\/127\.0\.0\.1:\d+\/)[`'"]/.exec(
      readFileSync(join(dir, file), 'utf8'),
    );
    if (found) return found[1];
  }
  return 'http://127.0.0.1:9000/';
}

const MEMBER = {
  id: 7,
  mail: 'membre@exemple.fr',
  allowpush: '1',
  connect_token: 'jeton-bench',
  identity: 'Lucas',
};
const PARTNER = { id: 2, identity: 'Sophie', mail: 'sophie@exemple.fr' };

/**
 * @param {number} [count] how many tips
 * @param {number} [liveEvery] one match in how many is live
 */
function tips(count = TIPS, liveEvery = LIVE_EVERY) {
  return Array.from({ length: count }, (_, t) => ({
    id: 10_000 + t,
    vip: 1,
    created_timestamp: '2025-03-03 14:05:00',
    relative_time: 'il y a 2 heures',
    content: `<p><strong>Analyse ${t} :</strong> match serré, on joue la sécurité.</p><ul><li>Mise : 2 %</li><li>Cote : 1,85</li></ul>`,
    video: null,
    liked: t % 2 ? '1' : '0',
    likes: t,
    comments: 4,
    matches: Array.from({ length: MATCHES_PER_TIP }, (_, m) => {
      const n = t * MATCHES_PER_TIP + m;
      return {
        id: 100_000 + n,
        status: n % liveEvery === 0 ? 'En cours' : 'Termin',
        datetime: '03/03/2025 18:00',
        home_name: `Joueur ${n}A`,
        away_name: `Joueur ${n}B`,
        home_src: 'assets/img/challenge/p1.png',
        away_src: 'assets/img/challenge/p3.png',
        home_score: '0 (0)',
        away_score: '0 (0)',
        pronostic_text: `Victoire de Joueur ${n}A`,
        fullscore: '0-0',
      };
    }),
  }));
}

function comments() {
  return Array.from({ length: COMMENTS }, (_, c) => ({
    id: String(1 + c),
    id_user: String(2 + (c % 12)),
    mail: `Membre ${c % 12}`,
    relative_time: 'il y a 5 minutes',
    content:
      c % 10 === 3
        ? `Réponse ${c} : ` + 'je suis le prono, mise 2 % de la bankroll. '.repeat(1 + (c % 4))
        : `Commentaire ${c} @Lucas`,
    answers: String(c % 5),
  }));
}

function thread() {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    id: i + 1,
    from: i % 3 === 0 ? MEMBER.id : PARTNER.id,
    to: i % 3 === 0 ? PARTNER.id : MEMBER.id,
    content:
      `Message ${i + 1} : ` + 'on en reparle avant le match de ce soir. '.repeat(1 + (i % 4)),
    age: 'il y a 2 heures',
  }));
}

/** The thread's poll: the newest message is the one shown last, so a poll finds nothing new. */
const NEWEST = JSON.stringify(thread().at(-1));
const NEWEST_ACTION = 'Api/getPrivateMessages/last';

/** @type {ListSection} */
const FEED = {
  name: `tips feed, ${TIPS} tips × ${MATCHES_PER_TIP} matches`,
  action: /^Api\/pronos\//,
  records: () => tips(),
  open: async () => undefined,
  item: 'page-timelinevip ion-card.tip',
  scroller: 'page-timelinevip ion-content',
  // The tips answer once the tab frame is up, its other tabs' screens included (they are built at the same
  // time and would otherwise share the window by chance, some runs and not others): the time is the feed's.
  answerAfterMs: 1000,
  budget: { ms: LIST_BUDGET_MS, fails: true },
};

/** @type {ListSection} */
const FEW_TIPS_FEED = {
  ...FEED,
  name: `tips feed, ${FEW_TIPS} tips × ${MATCHES_PER_TIP} matches`,
  records: () => tips(FEW_TIPS),
  budget: undefined,
  scroll: false,
};
FEED.ratioTo = FEW_TIPS_FEED;

/** The feed of the small poll: the same 200 tips, 10 of their matches live. */
/** @type {ListSection} */
const FEW_LIVE_FEED = { ...FEED, name: 'few live', records: () => tips(TIPS, FEW_LIVE_EVERY) };

/** @type {ListSection} */
const THREAD = {
  name: `conversation thread, ${MESSAGES} messages`,
  action: /^Api\/getPrivateMessages$/,
  records: thread,
  open: async (page) => {
    await page.locator(FEED.item).first().waitFor();
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    await page.locator('page-conversationspage .conversation').click();
  },
  item: 'page-timeline message-card',
  scroller: 'page-timeline ion-content',
  budget: { ms: LIST_BUDGET_MS, fails: false },
  fromEnd: true,
};

/**
 * The long lists. A later screen adds its own: the actions that answer its records, a builder of N of them,
 * the way to its screen from the feed, and the selectors of one record and of the scroll host.
 * @type {ListSection[]}
 */
const LISTS = [
  FEED,
  FEW_TIPS_FEED,
  {
    name: `comments of a tip, ${COMMENTS} comments`,
    action: /^Api\/comments\/[^/]+$/,
    records: comments,
    open: async (page) => {
      await page.locator('page-timelinevip ion-button.comments').first().click();
    },
    item: 'page-postviewmodal comment-item',
    scroller: 'page-postviewmodal ion-content',
    // The comments answer once the modal has opened, so that its opening is not counted in their time.
    answerAfterMs: 1000,
    budget: { ms: LIST_BUDGET_MS, fails: true },
  },
  THREAD,
];

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/**
 * The service's answers besides the long lists; each live-score answer carries the number of its poll, so the
 * bench sees it land.
 * @param {string} action
 * @param {ServiceState} state
 */
function answer(action, state) {
  if (action === NEWEST_ACTION) return NEWEST;
  /** @type {unknown} */
  let value = null;
  if (action.startsWith('Auth/v11')) value = true;
  else if (action === 'Auth/comments') value = 1;
  else if (action === 'Auth/force_update') value = false;
  else if (action.startsWith('Auth/user_connect')) value = MEMBER;
  else if (action.startsWith('Api/rsmatch/')) {
    const poll = Math.floor(state.scores++ / state.live) + 1;
    value = {
      home_score: `${poll} (15)`,
      away_score: `${poll % 7} (0)`,
      fullscore: `${poll}-${poll % 7} (15-0)`,
    };
  } else if (action === 'Api/getConversations')
    value = [
      {
        from: PARTNER.id,
        to: MEMBER.id,
        fromprofile: PARTNER,
        toprofile: { id: MEMBER.id, identity: MEMBER.identity, mail: MEMBER.mail },
        age: 'il y a 2 heures',
        content: 'Dernier message',
      },
    ];
  else if (action === 'Api/challenges') value = [];
  else if (action === 'Api/trophies') value = 0;
  return JSON.stringify(value);
}

async function serveApp() {
  const server = createServer(appFolderHandler(appDir));
  await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/**
 * The stand-in for the service's actions; `state` counts what the page under test asked.
 * @param {ServiceState} state
 */
async function serveApi(state) {
  const base = new URL(baseUrlOf(appDir));
  /** @type {Map<ListSection, string>} */
  const bodies = new Map();
  const bodyOf = (/** @type {ListSection} */ l) => {
    if (!bodies.has(l)) bodies.set(l, JSON.stringify(l.records()));
    return /** @type {string} */ (bodies.get(l));
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    req.resume();
    req.on('end', () => {
      const action = decodeURIComponent((req.url ?? '').replace(/^\/index\.php\//, ''));
      state.asked[action] = (state.asked[action] ?? 0) + 1;
      const list = state.list?.action.test(action)
        ? state.list
        : LISTS.find((l) => l.action.test(action));
      const body = list ? bodyOf(list) : answer(action, state);
      setTimeout(() => {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
        res.end(body);
      }, list?.answerAfterMs ?? 0);
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      fail(
        new Error(`bench-feed: cannot listen on ${base.host} (${err.code}); stop what runs there`),
      ),
    );
    server.listen(Number(base.port), base.hostname, () => ok(undefined));
  });
  return server;
}

/**
 * Records in the page when each answer arrives, whichever road it takes: a message from the request worker,
 * or fetch on the page's thread. Runs before the app.
 */
function installProbe() {
  const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
  w.__bench = {
    answers: {},
    counts: {},
    lastPollAt: null,
    lastRequestAt: 0,
    scoreAnswers: 0,
    longTasks: [],
  };
  const seen = (/** @type {string} */ url) => {
    if (!url.includes('/Api/rsmatch/')) return;
    // The first live-score request after a pause marks a poll's tick.
    if (Date.now() - w.__bench.lastRequestAt > 1000) w.__bench.lastPollAt = Date.now();
    w.__bench.lastRequestAt = Date.now();
  };
  const answered = (/** @type {string} */ url) => {
    const action = url.replace(/^.*\/index\.php\//, '');
    // Marked in a trace too (the performance panel's timings).
    if (!(action in w.__bench.answers)) performance.mark('answer ' + action);
    w.__bench.answers[action] ??= performance.now();
    w.__bench.counts[action] = (w.__bench.counts[action] ?? 0) + 1;
    if (action.startsWith('Api/rsmatch/')) w.__bench.scoreAnswers++;
  };
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    seen(url);
    const res = await original(input, init);
    answered(url);
    return res;
  };
  /** @type {Map<number, string>} */
  const urls = new Map();
  // Orders and answers cross in batches: arrays of { id, request } and of { id, answer | error }.
  const ordered = (/** @type {any} */ message) => {
    for (const order of [message].flat()) {
      if (!order?.request?.url) continue;
      urls.set(order.id, order.request.url);
      seen(order.request.url);
    }
  };
  const replied = (/** @type {MessageEvent} */ event) => {
    for (const reply of [event.data].flat()) {
      const url = urls.get(reply?.id);
      urls.delete(reply?.id);
      if (url) answered(url);
    }
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    /** @param {string | URL} script @param {WorkerOptions} [options] */
    constructor(script, options) {
      super(script, options);
      this.addEventListener('message', replied);
    }
    /** @param {any} message @param {any} [transfer] */
    postMessage(message, transfer) {
      ordered(message);
      super.postMessage(message, transfer);
    }
  };
  const NativeShared = window.SharedWorker;
  if (NativeShared) {
    window.SharedWorker = class extends NativeShared {
      /** @param {string | URL} script @param {string | WorkerOptions} [options] */
      constructor(script, options) {
        super(script, options);
        const port = this.port;
        const post = port.postMessage.bind(port);
        port.postMessage = (/** @type {any} */ message, /** @type {any} */ transfer) => {
          ordered(message);
          post(message, transfer);
        };
        port.addEventListener('message', replied);
      }
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {ServiceState} state
 * @param {{ heldClock?: boolean, trace?: boolean }} [options] `trace`: a trace starts before the sign-in
 */
async function signedIn(browser, appUrl, state, { heldClock = false, trace = false } = {}) {
  state.scores = 0;
  state.asked = {};
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(installProbe);
  if (heldClock) await page.clock.install();
  await page.goto(appUrl);
  await page.locator('input[name=mail]').fill(MEMBER.mail);
  await page.locator('input[name=pass]').fill('bench');
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.locator('ion-button.signin').click();
  return page;
}

/**
 * From the list's answer to its first screen painted: the records exist and fill the screen, or all are
 * there; then two frames, the one that lays them out and the one that paints them.
 * @param {Page} page
 * @param {ListSection} list
 */
async function firstScreen(page, list) {
  await list.open(page);
  const renderedAt = await page.evaluate(
    ([item, action]) =>
      new Promise((done) => {
        const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
        const ofList = new RegExp(action);
        const check = () => {
          const items = [...document.querySelectorAll(item)];
          const answered = Object.keys(w.__bench.answers).some((a) => ofList.test(a));
          const last = items.at(-1)?.getBoundingClientRect();
          if (answered && last && last.bottom >= window.innerHeight)
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                performance.mark('first screen painted');
                done(performance.now());
              }),
            );
          else requestAnimationFrame(check);
        };
        check();
      }),
    [list.item, list.action.source],
  );
  const answeredAt = await page.evaluate((action) => {
    const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
    const ofList = new RegExp(action);
    return Object.entries(w.__bench.answers).find(([a]) => ofList.test(a))?.[1] ?? NaN;
  }, list.action.source);
  return /** @type {number} */ (renderedAt) - answeredAt;
}

/**
 * Waits until a list that opens at its end has scrolled there and stayed for ten frames; gives whether it did
 * within 600 frames.
 * @param {Page} page
 * @param {ListSection} list
 */
function heldAtEnd(page, list) {
  return page.evaluate(async (selector) => {
    const host = /** @type {HTMLElement & { getScrollElement(): Promise<HTMLElement> }} */ (
      document.querySelector(selector)
    );
    const scroller = await host.getScrollElement();
    let still = 0;
    for (let i = 0; i < 600 && still < 10; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const atEnd =
        scroller.scrollTop > 0 &&
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      still = atEnd ? still + 1 : 0;
    }
    return still >= 10;
  }, list.scroller);
}

/**
 * Scrolls the whole list, a finger's flick per frame (upwards from the end for a list that opens there), and
 * gives the longest main-thread task meanwhile and the number of records met.
 * @param {Page} page
 * @param {ListSection} list
 */
async function scrollThrough(page, list) {
  if (list.fromEnd && !(await heldAtEnd(page, list)))
    console.error(`bench-feed: ${list.name} did not settle at its end`);
  return page.evaluate(
    async ([selector, item, fromEnd]) => {
      const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
      const host = /** @type {HTMLElement & { getScrollElement(): Promise<HTMLElement> }} */ (
        document.querySelector(selector)
      );
      const scroller = await host.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      w.__bench.longTasks = [];
      const met = new Set();
      for (let i = 0; i < 5000; i++) {
        scroller.scrollTop += fromEnd ? -120 : 120;
        await frame();
        // A record is known by its place in the list, whichever element shows it.
        for (const el of document.querySelectorAll(item))
          met.add(el.closest('[data-index]')?.getAttribute('data-index') ?? el);
        if (fromEnd && scroller.scrollTop <= 0) break;
        if (!fromEnd && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
          break;
      }
      await new Promise((r) => setTimeout(r, 200));
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 200));
      return { longestTaskMs: Math.max(0, ...w.__bench.longTasks), records: met.size };
    },
    /** @type {[string, string, boolean]} */ ([list.scroller, list.item, list.fromEnd === true]),
  );
}

/** @param {CDPSession} cdp */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return /** @type {Record<string, number>} */ (
    Object.fromEntries(list.map((m) => [m.name, m.value]))
  );
}

/** @param {CDPSession} cdp */
async function settled(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metrics(cdp);
}

/**
 * `promise`, or a failure naming `what` once `ms` have passed.
 * @template T
 * @param {number} ms
 * @param {Promise<T>} promise
 * @param {string} what
 * @returns {Promise<T>}
 */
async function within(ms, promise, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`bench-feed: no sign of ${what} in ${ms} ms`)), ms);
  });
  try {
    return /** @type {T} */ (await Promise.race([promise, late]));
  } finally {
    clearTimeout(timer);
  }
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Makes `__bench.scoresShown` a promise of the moment the scores of poll `poll` show on every live match
 * built. It looks only when the feed changes, so that the page pays for no look while nothing happens, and
 * the bench asks for it once, after the poll has reached the service.
 * @param {Page} page
 * @param {number} poll
 */
function watchScores(page, poll) {
  return page.evaluate((text) => {
    const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
    const feed = /** @type {HTMLElement} */ (document.querySelector('page-timelinevip'));
    const shown = () => {
      const scores = [...feed.querySelectorAll('.home-score')];
      return (
        scores.length > 0 &&
        scores.every((s) => s.textContent === text || s.textContent === '0 (0)') &&
        scores.some((s) => s.textContent === text)
      );
    };
    w.__bench.scoresShown = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        done(performance.now());
      });
      observer.observe(feed, { subtree: true, childList: true, characterData: true });
    });
  }, `${poll} (15)`);
}

/**
 * Waits until the scores of poll `poll` show on every live match built, so that the poll has been handled.
 * @param {Page} page
 * @param {number} poll
 * @param {number | 'raf'} [polling] how often the page looks (a look each frame costs the main thread too)
 */
function scoresShown(page, poll, polling = 'raf') {
  return page.waitForFunction(
    (text) => {
      const scores = [...document.querySelectorAll('page-timelinevip .home-score')];
      return (
        scores.length > 0 &&
        scores.every((s) => s.textContent === text || s.textContent === '0 (0)') &&
        scores.some((s) => s.textContent === text)
      );
    },
    `${poll} (15)`,
    { polling },
  );
}

/**
 * Waits until every request of poll `poll` has reached the server; gives `poll`.
 * @param {ServiceState} state
 * @param {number} poll
 */
async function pollDone(state, poll) {
  const deadline = Date.now() + 30_000;
  while (state.scores < poll * state.live) {
    if (Date.now() > deadline)
      throw new Error(
        `bench-feed: poll ${poll} sent ${state.scores - (poll - 1) * state.live} of ${state.live}`,
      );
    await new Promise((done) => setTimeout(done, 5));
  }
  return poll;
}

/**
 * Waits until every request of the polls so far has reached the server; gives the number of the next poll.
 * @param {ServiceState} state
 */
async function nextNumber(state) {
  const deadline = Date.now() + 30_000;
  while (state.scores % state.live !== 0) {
    if (Date.now() > deadline)
      throw new Error(`bench-feed: a poll sent ${state.scores % state.live} of ${state.live}`);
    await new Promise((done) => setTimeout(done, 5));
  }
  return state.scores / state.live + 1;
}

/**
 * Waits until the page has had `count` answers to `action`, looking from here: the page's own timers and
 * frames may be held.
 * @param {Page} page
 * @param {string} action
 * @param {number} count
 */
async function answeredTimes(page, action, count) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const got = await page.evaluate((a) => {
      const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
      return w.__bench.counts[a] ?? 0;
    }, action);
    if (got >= count) return;
    if (Date.now() > deadline)
      throw new Error(`bench-feed: ${got} of ${count} answers to ${action}`);
    await new Promise((done) => setTimeout(done, 5));
  }
}

/**
 * Polls of the feed on the page's real clock: the main thread's time over whole periods, each holding one
 * poll, from just before its tick to just after its scores show; then the same length of time with no poll.
 * The feed is the one `state` plays, with `state.live` live matches.
 * @param {Browser} browser
 * @param {string} url
 * @param {ServiceState} state
 * @param {string} [traceFile] where to write a trace of the first of them
 */
async function realClockPolls(browser, url, state, traceFile) {
  const page = await signedIn(browser, url, state);
  await page.locator('page-timelinevip ion-card.tip').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await scoresShown(page, await pollDone(state, 1));
  const result = {
    live: state.live,
    mainThreadMs: /** @type {number[]} */ ([]),
    scriptMs: /** @type {number[]} */ ([]),
    windowMs: 0,
    quietMainThreadMs: 0,
  };
  for (let i = 0; i < REAL_POLLS; i++) {
    const number = await nextNumber(state);
    // From just before the tick (the page's clock is the machine's here) to the poll handled.
    const tick = await page.evaluate((period) => {
      const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
      return (w.__bench.lastPollAt ?? Date.now()) + period;
    }, POLL_MS);
    await new Promise((done) => setTimeout(done, Math.max(0, tick - 150 - Date.now())));
    await watchScores(page, number);
    const tracing = i === 0 && traceFile;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const before = await metrics(cdp);
    await pollDone(state, number);
    await within(
      30_000,
      page.evaluate(() => {
        const w = /** @type {Window & { __bench: BenchProbe }} */ (/** @type {unknown} */ (window));
        return w.__bench.scoresShown;
      }),
      `the scores of poll ${number}`,
    );
    // Long enough for the frame that paints them, and whatever else the page does after.
    await new Promise((done) => setTimeout(done, AFTER_SCORES_MS));
    const after = await metrics(cdp);
    if (tracing) writeFileSync(traceFile, await browser.stopTracing());
    result.mainThreadMs.push((after.TaskDuration - before.TaskDuration) * 1000);
    result.scriptMs.push((after.ScriptDuration - before.ScriptDuration) * 1000);
    result.windowMs += ((after.Timestamp - before.Timestamp) * 1000) / REAL_POLLS;
  }
  // The same length of time between two polls, for what the page costs when nothing happens.
  await new Promise((done) => setTimeout(done, 2000));
  const quietBefore = await metrics(cdp);
  await new Promise((done) => setTimeout(done, result.windowMs));
  const quietAfter = await metrics(cdp);
  result.quietMainThreadMs = (quietAfter.TaskDuration - quietBefore.TaskDuration) * 1000;
  await page.close();
  return result;
}

async function main() {
  /** @type {ServiceState} */
  const state = { scores: 0, asked: {}, list: null, live: LIVE };
  const api = await serveApi(state);
  const { server, url } = await serveApp();
  const browser = await chromium.launch({ executablePath, headless: true, args });
  /** @type {any} */
  const results = { lists: [], liveMatches: LIVE, polls: POLLS, realPolls: REAL_POLLS };
  try {
    const entries = LISTS.map((list) => ({
      name: list.name,
      budget: list.budget ?? null,
      renderMs: /** @type {number[]} */ ([]),
      scroll: /** @type {{ longestTaskMs?: number, records?: number }} */ ({}),
      ratioTo: list.ratioTo?.name ?? null,
    }));
    // Each run takes every list in turn, so that a list compared with another sees the same load.
    for (let i = 0; i < RENDER_RUNS; i++) {
      for (const [n, list] of LISTS.entries()) {
        state.list = list;
        const trace =
          i === 0 && (list === FEED || list === FEW_TIPS_FEED) && firstScreenTrace(list);
        const page = await signedIn(browser, url, state, { trace: !!trace });
        entries[n].renderMs.push(await firstScreen(page, list));
        if (trace) writeFileSync(trace, await browser.stopTracing());
        if (i === RENDER_RUNS - 1 && list.scroll !== false)
          entries[n].scroll = await scrollThrough(page, list);
        await page.close();
      }
      console.error(`bench-feed: run ${i + 1} of ${RENDER_RUNS} of the lists measured`);
    }
    state.list = null;
    results.lists = entries;

    // The poll on the real clock, of 100 live matches and then of 10 in the same feed.
    state.list = FEED;
    state.live = LIVE;
    results.poll = await realClockPolls(browser, url, state, TRACE_FILE);
    state.list = FEW_LIVE_FEED;
    state.live = FEW_LIVE;
    results.fewPoll = await realClockPolls(browser, url, state);
    state.list = null;
    state.live = LIVE;
    console.error('bench-feed: real-clock polls measured');

    // Heap and DOM over many polls: the clock is held and moved over one tick at a time.
    {
      const page = await signedIn(browser, url, state, { heldClock: true });
      await page.locator('page-timelinevip ion-card.tip').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.enable');
      await page.evaluate(() => {
        const card = /** @type {HTMLElement & { __benchMark?: boolean }} */ (
          document.querySelector('page-timelinevip ion-card.tip')
        );
        card.__benchMark = true;
      });
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 500);
      await page.clock.runFor(POLL_MS);
      await page.clock.resume();
      await scoresShown(page, await pollDone(state, 1));
      const baseline = await settled(cdp);
      results.afterFirstPoll = { heapBytes: baseline.JSHeapUsedSize, nodes: baseline.Nodes };
      for (let poll = 2; poll <= POLLS; poll++) {
        const number = await nextNumber(state);
        // Every answer of the last poll has reached the page: no match is still open at the next tick.
        await page.waitForFunction((count) => {
          const w = /** @type {Window & { __bench: BenchProbe }} */ (
            /** @type {unknown} */ (window)
          );
          return w.__bench.scoreAnswers >= count;
        }, state.scores);
        const lastPollAt = await page.evaluate(() => {
          const w = /** @type {Window & { __bench: BenchProbe }} */ (
            /** @type {unknown} */ (window)
          );
          return w.__bench.lastPollAt ?? Date.now();
        });
        await page.clock.pauseAt(lastPollAt + POLL_MS - 1);
        await page.clock.runFor(1);
        await page.clock.resume();
        await scoresShown(page, await pollDone(state, number));
        if (poll === Math.ceil(POLLS / 2)) {
          const m = await settled(cdp);
          results.afterHalfThePolls = { poll, heapBytes: m.JSHeapUsedSize, nodes: m.Nodes };
        }
      }
      const m = await settled(cdp);
      results.afterLastPoll = { heapBytes: m.JSHeapUsedSize, nodes: m.Nodes };
      results.sameCardAfterPolls = await page.evaluate(() => {
        const card = /** @type {HTMLElement & { __benchMark?: boolean }} */ (
          document.querySelector('page-timelinevip ion-card.tip')
        );
        return card.__benchMark === true;
      });
      await page.close();
    }

    // The open thread's polls, each finding the message shown last: the clock is held, and each move of one
    // period holds exactly one tick.
    {
      const page = await signedIn(browser, url, state, { heldClock: true });
      await THREAD.open(page);
      await page.locator(THREAD.item).first().waitFor();
      if (!(await heldAtEnd(page, THREAD))) console.error('bench-feed: the thread did not settle');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.enable');
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 500);
      const poll = async (/** @type {number} */ n) => {
        await page.clock.runFor(THREAD_POLL_MS);
        await answeredTimes(page, NEWEST_ACTION, n);
        // Lets the answer be handled and drawn (the held clock also holds the page's frames).
        await page.clock.runFor(20);
      };
      await poll(1);
      // From here on nothing of the thread may change.
      await page.evaluate((selector) => {
        const w = /** @type {Window & { __bench: BenchProbe & Record<string, unknown> }} */ (
          /** @type {unknown} */ (window)
        );
        const content = /** @type {HTMLElement} */ (document.querySelector(selector));
        w.__bench.mutations = 0;
        w.__bench.firstCard = content.querySelector('message-card');
        new MutationObserver((records) => {
          w.__bench.mutations = Number(w.__bench.mutations) + records.length;
        }).observe(content, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }, THREAD.scroller);
      const baseline = await settled(cdp);
      const first = { heapBytes: baseline.JSHeapUsedSize, nodes: baseline.Nodes };
      for (let n = 2; n <= THREAD_POLLS; n++) await poll(n);
      const m = await settled(cdp);
      const seen = await page.evaluate(() => {
        const w = /** @type {Window & { __bench: BenchProbe & Record<string, unknown> }} */ (
          /** @type {unknown} */ (window)
        );
        return {
          mutations: Number(w.__bench.mutations),
          sameFirstCard:
            document.querySelector('page-timeline message-card') === w.__bench.firstCard,
        };
      });
      results.thread = {
        polls: THREAD_POLLS,
        asked: state.asked[NEWEST_ACTION] ?? 0,
        loads: Object.entries(state.asked)
          .filter(([a]) => THREAD.action.test(a))
          .reduce((sum, [, n]) => sum + n, 0),
        afterFirstPoll: first,
        afterLastPoll: { heapBytes: m.JSHeapUsedSize, nodes: m.Nodes },
        ...seen,
      };
      console.error('bench-feed: thread polls measured');
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
    api.close();
  }

  const ms = (/** @type {number} */ n) => n.toFixed(1) + ' ms';
  const mib = (/** @type {number} */ n) => (n / 1024 / 1024).toFixed(2) + ' MiB';
  const signed = (/** @type {number} */ n, /** @type {string} */ text) =>
    `(${n >= 0 ? '+' : ''}${text})`;
  /** The heap and DOM rows of a run of polls, from after its first poll to after its last. */
  const growth = (
    /** @type {{ heapBytes: number, nodes: number }} */ first,
    /** @type {{ heapBytes: number, nodes: number }} */ last,
    /** @type {string} */ after,
  ) => {
    const heap = last.heapBytes - first.heapBytes;
    const nodes = last.nodes - first.nodes;
    return /** @type {[string, string][]} */ ([
      ['JS heap after the first poll', mib(first.heapBytes)],
      [
        `JS heap after ${after}`,
        mib(last.heapBytes) + ' ' + signed(heap, (heap / 1024).toFixed(1) + ' KiB'),
      ],
      ['DOM nodes after the first poll', String(first.nodes)],
      [`DOM nodes after ${after}`, `${last.nodes} ${signed(nodes, String(nodes))}`],
    ]);
  };
  const first = results.afterFirstPoll;
  const last = results.afterLastPoll;
  results.summary = {
    pollMainThreadMedianMs: median(results.poll.mainThreadMs),
    pollMainThreadMaxMs: Math.max(...results.poll.mainThreadMs),
    fewPollMainThreadMedianMs: median(results.fewPoll.mainThreadMs),
    perLiveMatchMs:
      (median(results.poll.mainThreadMs) - median(results.fewPoll.mainThreadMs)) /
      (LIVE - FEW_LIVE),
    heapGrowthBytes: last.heapBytes - first.heapBytes,
    nodeGrowth: last.nodes - first.nodes,
    threadHeapGrowthBytes:
      results.thread.afterLastPoll.heapBytes - results.thread.afterFirstPoll.heapBytes,
    threadNodeGrowth: results.thread.afterLastPoll.nodes - results.thread.afterFirstPoll.nodes,
  };
  /** @type {string[]} */
  const failures = [];
  /** @type {[string, string][]} */
  const rows = [];
  for (const list of results.lists) {
    list.renderMedianMs = median(list.renderMs);
    const over = list.budget !== null && list.renderMedianMs >= list.budget.ms;
    const budget =
      list.budget === null
        ? ''
        : ` (${over ? 'OVER the' : 'under the'} ${list.budget.ms} ms budget)`;
    rows.push([
      `${list.name}: answer → first screen painted (median of ${list.renderMs.length})`,
      ms(list.renderMedianMs) +
        budget +
        `; runs ${list.renderMs.map((/** @type {number} */ t) => t.toFixed(0)).join(', ')}`,
    ]);
    if (list.scroll.records !== undefined)
      rows.push([
        `  scrolling through all ${list.scroll.records} records: longest main-thread task over 50 ms`,
        (list.scroll.longestTaskMs ?? 0) > 0 ? ms(list.scroll.longestTaskMs) : 'none',
      ]);
    if (over && list.budget.fails)
      failures.push(`${list.name} took ${ms(list.renderMedianMs)}, over ${list.budget.ms} ms`);
  }
  // The long list against the short one, run by run: both saw the same load.
  for (const list of results.lists) {
    const other = results.lists.find((/** @type {any} */ l) => l.name === list.ratioTo);
    if (!other) continue;
    list.ratio = median(
      list.renderMs.map(
        (/** @type {number} */ t, /** @type {number} */ i) => t / other.renderMs[i],
      ),
    );
    const over = list.ratio > FEED_RATIO_GOAL;
    // Under the short list's own row.
    const at = rows.findIndex(([label]) => label.startsWith(other.name + ':'));
    rows.splice(at + 1, 0, [
      `  ${list.name.split(', ')[1]} ÷ ${other.name.split(', ')[1]} (median of the ${list.renderMs.length} paired runs)`,
      `${list.ratio.toFixed(2)} (${over ? 'OVER the' : 'within the'} ${FEED_RATIO_GOAL} goal)`,
    ]);
  }
  const pollOver = results.summary.pollMainThreadMedianMs > POLL_GOAL_MS;
  rows.push(
    [
      `main thread from 150 ms before a poll of ${LIVE} live matches to ${AFTER_SCORES_MS} ms after its scores show, real clock (median of ${REAL_POLLS})`,
      `${ms(results.summary.pollMainThreadMedianMs)} (${pollOver ? 'OVER the' : 'within the'} ${POLL_GOAL_MS} ms goal)`,
    ],
    ['  slowest poll', ms(results.summary.pollMainThreadMaxMs)],
    [
      `  the same length of time (${results.poll.windowMs.toFixed(0)} ms) with no poll`,
      ms(results.poll.quietMainThreadMs),
    ],
    ['  of which script (median)', ms(median(results.poll.scriptMs))],
    [
      `  the same for a poll of ${FEW_LIVE} live matches in the same feed (median of ${REAL_POLLS}; slowest)`,
      `${ms(results.summary.fewPollMainThreadMedianMs)}; ${ms(Math.max(...results.fewPoll.mainThreadMs))}`,
    ],
    [
      `  each live match beyond the ${FEW_LIVE}: (${LIVE} − ${FEW_LIVE}) ÷ ${LIVE - FEW_LIVE}`,
      ms(results.summary.perLiveMatchMs),
    ],
    ...growth(first, last, `${POLLS} polls`),
    ['same card element after the polls', results.sameCardAfterPolls ? 'yes' : 'NO'],
  );
  const thread = results.thread;
  /** @type {[string, string][]} */
  const threadRows = [
    [`polls of the open thread finding nothing new`, `${thread.asked} asked`],
    ...growth(thread.afterFirstPoll, thread.afterLastPoll, `${THREAD_POLLS} polls`),
    ['changes to the thread during the polls', String(thread.mutations)],
    ['same first message card after the polls', thread.sameFirstCard ? 'yes' : 'NO'],
    ['thread loads (the first only)', String(thread.loads)],
  ];
  /** @param {string} title @param {[string, string][]} table */
  const print = (title, table) => {
    const width = Math.max(...table.map((r) => r[0].length));
    console.log(`\n${title}\n` + table.map(([k, v]) => k.padEnd(width) + '  ' + v).join('\n'));
  };
  print('Long lists and live scores', rows);
  print('Polls of a conversation thread', threadRows);
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(join(root, 'tmp', 'bench-feed.json'), JSON.stringify(results, null, 2));
  if (!results.sameCardAfterPolls)
    failures.push('the live-score polls rebuilt the cards on screen');
  if (
    thread.asked !== THREAD_POLLS ||
    thread.mutations !== 0 ||
    !thread.sameFirstCard ||
    thread.loads !== 1
  )
    failures.push('polls of the thread that found nothing new changed it');
  for (const failure of failures) console.error('bench-feed: ' + failure);
  if (failures.length > 0) process.exit(1);
}

await main();
