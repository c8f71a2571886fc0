// The tips feed under load, in headless Chromium: 200 tips of 3 matches each, 100 of the matches live.
// Measures the time from the tips answer to the rendered feed, the main-thread time of one live-score poll,
// and the JavaScript heap and DOM nodes after 100 polls against after the first. A small HTTP server of its
// own plays the service at the build's BASE_URL (nothing else may listen there meanwhile). Then the comments of
// a tip with 300 comments: the time from their answer to the rendered list, which must stay under 100 ms.
// Prints a table and writes tmp/bench-feed.json.
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { appFolderHandler } from '../service/static.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TIPS = 200;
const MATCHES_PER_TIP = 3;
/** One match in six is live: 100 of the 600. */
const LIVE_EVERY = 6;
const LIVE = (TIPS * MATCHES_PER_TIP) / LIVE_EVERY;
const POLLS = Number(process.env.BENCH_FEED_POLLS ?? 100);
const RENDER_RUNS = Number(process.env.BENCH_FEED_RUNS ?? 3);
const POLL_MS = 8000;
const COMMENTS = 300;
const COMMENTS_BUDGET_MS = 100;
const COMMENTS_ANSWER_AFTER_MS = 1000;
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
  join(root, 'dist', 'e2e', 'browser'),
  join(root, 'dist', 'korvalo', 'browser'),
].find((d) => d && existsSync(join(d, 'index.html')));
if (!appDir) {
  console.error(
    'bench-feed: no build in dist/e2e or dist/korvalo; run `npm run build` (or the browser tests) first.',
  );
  process.exit(1);
}

/** The service address the build was made with. */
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

function tips() {
  return Array.from({ length: TIPS }, (_, t) => ({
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
        status: n % LIVE_EVERY === 0 ? 'En cours' : 'Termin',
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

const TIPS_BODY = JSON.stringify(tips());
/** The comments are measured over a feed of one tip, so that the list behind the modal does not count. */
const ONE_TIP_BODY = JSON.stringify(tips().slice(0, 1));
const COMMENTS_BODY = JSON.stringify(
  Array.from({ length: COMMENTS }, (_, c) => ({
    id: String(1 + c),
    id_user: String(2 + (c % 12)),
    mail: `Membre ${c % 12}`,
    relative_time: 'il y a 5 minutes',
    content:
      c % 10 === 3
        ? `Réponse ${c} : ` + 'je suis le prono, mise 2 % de la bankroll. '.repeat(1 + (c % 4))
        : `Commentaire ${c} @Lucas`,
    answers: String(c % 5),
  })),
);
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** The service's answers; each live-score answer carries the number of its poll, so the test sees it land. */
function answer(action, state) {
  if (action.startsWith('Auth/v11')) return true;
  if (action === 'Auth/comments') return 1;
  if (action === 'Auth/force_update') return false;
  if (action.startsWith('Auth/user_connect')) return MEMBER;
  if (action.startsWith('Api/pronos/')) return null; // sent as prepared text
  if (action.startsWith('Api/rsmatch/')) {
    const poll = Math.floor(state.scores++ / LIVE) + 1;
    return {
      home_score: `${poll} (15)`,
      away_score: `${poll % 7} (0)`,
      fullscore: `${poll}-${poll % 7} (15-0)`,
    };
  }
  if (action === 'Api/challenges') return [];
  if (action === 'Api/trophies') return 0;
  return null;
}

async function serveApp() {
  const server = createServer(appFolderHandler(appDir));
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/** The stand-in for the service's actions; `state` counts the live-score answers of the page under test. */
async function serveApi(state) {
  const base = new URL(baseUrlOf(appDir));
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    req.resume();
    req.on('end', () => {
      const action = decodeURIComponent((req.url ?? '').replace(/^\/index\.php\//, ''));
      const body = action.startsWith('Api/pronos/')
        ? state.tipsBody
        : action.startsWith('Api/comments/')
          ? COMMENTS_BODY
          : JSON.stringify(answer(action, state));
      const send = () => {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
        res.end(body);
      };
      // The comments answer after the modal has opened, so that its opening is not counted in their time.
      if (action.startsWith('Api/comments/')) setTimeout(send, COMMENTS_ANSWER_AFTER_MS);
      else send();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', (err) =>
      fail(
        new Error(`bench-feed: cannot listen on ${base.host} (${err.code}); stop what runs there`),
      ),
    );
    server.listen(Number(base.port), base.hostname, ok);
  });
  return server;
}

async function openFeed(browser, appUrl, state, tipCount = TIPS) {
  state.scores = 0;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The moment the tips answer reaches the page: when its fetch resolves.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.__bench = { tipsAnswer: null, lastPollAt: null, commentsAnswer: null };
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      if (url.includes('/Api/rsmatch/')) window.__bench.lastPollAt = Date.now();
      const res = await original(input, init);
      if (url.includes('/Api/pronos/')) window.__bench.tipsAnswer = performance.now();
      if (url.includes('/Api/comments/')) window.__bench.commentsAnswer = performance.now();
      return res;
    };
  });
  await page.clock.install();
  await page.goto(appUrl);
  await page.locator('input[name=mail]').fill(MEMBER.mail);
  await page.locator('input[name=pass]').fill('bench');
  await page.locator('ion-button.signin').click();
  const renderedAt = await page.evaluate(
    ([count]) =>
      new Promise((done) => {
        const check = () => {
          const shown =
            document.querySelectorAll('page-timelinevip ion-card.tip').length === count &&
            window.__bench.tipsAnswer !== null;
          // Two frames: the one that lays the cards out, and the one that paints them.
          if (shown)
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [tipCount],
  );
  const answeredAt = await page.evaluate(() => window.__bench.tipsAnswer);
  return { page, renderMs: renderedAt - answeredAt };
}

/** Opens the first tip's comments; gives the time from their answer to the painted list. */
async function openComments(page) {
  await page.evaluate(() => (window.__bench.commentsAnswer = null));
  await page.locator('page-timelinevip ion-button.comments').first().click();
  const renderedAt = await page.evaluate(
    () =>
      new Promise((done) => {
        const check = () => {
          const shown =
            window.__bench.commentsAnswer !== null &&
            document.querySelectorAll('page-postviewmodal comment-item').length > 0;
          if (shown)
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  const answeredAt = await page.evaluate(() => window.__bench.commentsAnswer);
  const built = await page.locator('page-postviewmodal comment-item').count();
  await page.locator('page-postviewmodal ion-header ion-button.close').click();
  await page.locator('page-postviewmodal').waitFor({ state: 'detached' });
  return { renderMs: renderedAt - answeredAt, built };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function settled(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metrics(cdp);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const state = { scores: 0, tipsBody: TIPS_BODY };
  const api = await serveApi(state);
  const { server, url } = await serveApp();
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const results = {
    tips: TIPS,
    matchesPerTip: MATCHES_PER_TIP,
    liveMatches: LIVE,
    polls: POLLS,
    renderMs: [],
    pollMainThreadMs: [],
    pollScriptMs: [],
    pollLayoutAndStyleMs: [],
    comments: COMMENTS,
    commentsRenderMs: [],
    commentsBuilt: [],
  };
  try {
    for (let i = 0; i < RENDER_RUNS - 1; i++) {
      const { page, renderMs } = await openFeed(browser, url, state);
      results.renderMs.push(renderMs);
      await page.close();
    }
    const { page, renderMs } = await openFeed(browser, url, state);
    results.renderMs.push(renderMs);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    // A card to recognise: a poll must change the scores in it, never build it again.
    await page.evaluate(
      () => (document.querySelector('page-timelinevip ion-card.tip').__benchMark = true),
    );

    // The timer started when the feed became active; its ticks fall every 8000 ms from the first one.
    const shown = (poll) =>
      page.waitForFunction(
        ([text, count]) =>
          [...document.querySelectorAll('page-timelinevip .home-score')].filter(
            (s) => s.textContent === text,
          ).length === count,
        [`${poll} (15)`, LIVE],
        { polling: 'raf' },
      );
    /** Waits until every request of the polls so far has reached the server; gives the number of the next poll. */
    const nextNumber = async () => {
      while (state.scores % LIVE !== 0) await new Promise((done) => setTimeout(done, 5));
      return state.scores / LIVE + 1;
    };

    // The first poll: the clock is held, then moved by one period, which holds exactly one tick.
    // (the page's clock flows meanwhile, so the hold is set a little ahead)
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await page.clock.runFor(POLL_MS);
    await page.clock.resume();
    await shown((await nextNumber()) - 1);
    const baseline = await settled(cdp);
    results.afterFirstPoll = { heapBytes: baseline.JSHeapUsedSize, nodes: baseline.Nodes };

    // The others: the clock is held just before the next tick, then moved over it and let flow.
    for (let poll = 2; poll <= POLLS; poll++) {
      const number = await nextNumber();
      const tick = (await page.evaluate(() => window.__bench.lastPollAt)) + POLL_MS;
      await page.clock.pauseAt(tick - 1);
      const before = await metrics(cdp);
      await page.clock.runFor(1);
      await page.clock.resume();
      await shown(number);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const after = await metrics(cdp);
      results.pollMainThreadMs.push((after.TaskDuration - before.TaskDuration) * 1000);
      results.pollScriptMs.push((after.ScriptDuration - before.ScriptDuration) * 1000);
      results.pollLayoutAndStyleMs.push(
        (after.LayoutDuration +
          after.RecalcStyleDuration -
          before.LayoutDuration -
          before.RecalcStyleDuration) *
          1000,
      );
      if (poll === Math.ceil(POLLS / 2)) {
        const m = await settled(cdp);
        results.afterHalfThePolls = { poll, heapBytes: m.JSHeapUsedSize, nodes: m.Nodes };
      }
    }
    const m = await settled(cdp);
    results.afterLastPoll = { heapBytes: m.JSHeapUsedSize, nodes: m.Nodes };
    results.sameCardAfterPolls = await page.evaluate(
      () => document.querySelector('page-timelinevip ion-card.tip').__benchMark === true,
    );
    results.cards = await page.locator('page-timelinevip ion-card.tip').count();

    state.tipsBody = ONE_TIP_BODY;
    const { page: light } = await openFeed(browser, url, state, 1);
    for (let i = 0; i < RENDER_RUNS; i++) {
      const { renderMs, built } = await openComments(light);
      results.commentsRenderMs.push(renderMs);
      results.commentsBuilt.push(built);
    }
  } finally {
    await browser.close();
    server.close();
    api.close();
  }

  const ms = (n) => n.toFixed(1) + ' ms';
  const mib = (n) => (n / 1024 / 1024).toFixed(2) + ' MiB';
  const first = results.afterFirstPoll;
  const last = results.afterLastPoll;
  results.summary = {
    renderMedianMs: median(results.renderMs),
    pollMainThreadMedianMs: median(results.pollMainThreadMs),
    pollMainThreadMaxMs: Math.max(...results.pollMainThreadMs),
    heapGrowthBytes: last.heapBytes - first.heapBytes,
    nodeGrowth: last.nodes - first.nodes,
    commentsRenderMedianMs: median(results.commentsRenderMs),
  };
  const rows = [
    [
      `tips answer → feed rendered, ${TIPS} tips × ${MATCHES_PER_TIP} matches (median of ${RENDER_RUNS})`,
      ms(results.summary.renderMedianMs),
    ],
    [
      `main-thread time of one poll updating ${LIVE} live matches (median of ${results.pollMainThreadMs.length})`,
      ms(results.summary.pollMainThreadMedianMs),
    ],
    ['  slowest poll', ms(results.summary.pollMainThreadMaxMs)],
    ['  of which script (median)', ms(median(results.pollScriptMs))],
    ['  of which style and layout (median)', ms(median(results.pollLayoutAndStyleMs))],
    ['JS heap after the first poll', mib(first.heapBytes)],
    ...(results.afterHalfThePolls
      ? [
          [
            `JS heap after ${results.afterHalfThePolls.poll} polls`,
            mib(results.afterHalfThePolls.heapBytes),
          ],
        ]
      : []),
    [
      `JS heap after ${POLLS} polls`,
      mib(last.heapBytes) +
        ` (${results.summary.heapGrowthBytes >= 0 ? '+' : ''}${(results.summary.heapGrowthBytes / 1024).toFixed(1)} KiB)`,
    ],
    ['DOM nodes after the first poll', String(first.nodes)],
    [
      `DOM nodes after ${POLLS} polls`,
      `${last.nodes} (${results.summary.nodeGrowth >= 0 ? '+' : ''}${results.summary.nodeGrowth})`,
    ],
    ['same card element after the polls', results.sameCardAfterPolls ? 'yes' : 'NO'],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log('\nTips feed\n' + rows.map(([k, v]) => k.padEnd(width) + '  ' + v).join('\n'));
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(join(root, 'tmp', 'bench-feed.json'), JSON.stringify(results, null, 2));
  const commentRows = [
    [
      `comments answer → list rendered, ${COMMENTS} comments (median of ${RENDER_RUNS})`,
      ms(results.summary.commentsRenderMedianMs) + ` (budget ${COMMENTS_BUDGET_MS} ms)`,
    ],
    ['  comment rows built', results.commentsBuilt.join(', ') + ` of ${COMMENTS}`],
  ];
  const commentWidth = Math.max(...commentRows.map((r) => r[0].length));
  console.log(
    '\nComments of a tip\n' +
      commentRows.map(([k, v]) => k.padEnd(commentWidth) + '  ' + v).join('\n'),
  );
  if (!results.sameCardAfterPolls || results.cards !== TIPS) {
    console.error('bench-feed: the polls rebuilt the list');
    process.exit(1);
  }
  if (results.summary.commentsRenderMedianMs >= COMMENTS_BUDGET_MS) {
    console.error(`bench-feed: ${COMMENTS} comments took more than ${COMMENTS_BUDGET_MS} ms`);
    process.exit(1);
  }
}

await main();
