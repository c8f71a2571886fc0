// A conversation thread under load, in headless Chromium: 500 messages. Measures the time from the thread's
// answer to the rendered thread, and the JavaScript heap and DOM nodes after 100 polls that find nothing
// new against after the first; such polls must change nothing on the page. Plays the service at the build's
// BASE_URL (nothing else may listen there meanwhile). Prints a table and writes tmp/bench-thread.json.
import { createServer } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  appDir,
  args,
  baseUrlOf,
  CORS,
  executablePath,
  median,
  serveApp,
  settled,
} from './bench-feed.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MESSAGES = 500;
/**
 * The first poll sets the baseline, so the default of 100 compares the page before and after 99
 * further polls.
 */
const POLLS = Number(process.env.BENCH_THREAD_POLLS ?? 100);
/**
 * The last of these runs keeps its page for the polls, so a run is made even when this is 1.
 */
const RENDER_RUNS = Number(process.env.BENCH_THREAD_RUNS ?? 3);
const RENDER_BUDGET_MS = 100;
/**
 * The step by which poll() moves the page's held clock. It has to match the app's own polling
 * period: with a shorter step no request would fall due and poll() would go on waiting.
 */
const POLL_MS = 4000;
const MEMBER = {
  id: 7,
  mail: 'membre@exemple.fr',
  allowpush: '1',
  connect_token: 'jeton-bench',
  identity: 'Lucas',
};
const PARTNER = { id: 2, identity: 'Sophie', mail: 'sophie@exemple.fr' };

/**
 * Serialised once, so building the 500 messages costs nothing while a run is timed. Senders and
 * lengths vary by index: message 1 comes from the member with one sentence, message 4 from the
 * member with four, message 5 from the partner with one again. Ids run from 1 to MESSAGES, which
 * the poll's answer relies on.
 */
const THREAD_BODY = JSON.stringify(
  Array.from({ length: MESSAGES }, (_, i) => ({
    id: i + 1,
    from: i % 3 === 0 ? MEMBER.id : PARTNER.id,
    to: i % 3 === 0 ? PARTNER.id : MEMBER.id,
    content:
      `Message ${i + 1} : ` + 'on en reparle avant le match de ce soir. '.repeat(1 + (i % 4)),
    age: 'il y a 2 heures',
  })),
);

/**
 * Gives the value to send as JSON for one action. The thread itself is not here, as serveApi sends
 * its ready-made text. An action with no case gets null, sent as a normal 200 answer.
 */
function answer(action, state) {
  if (action.startsWith('Auth/v11')) return true;
  if (action === 'Auth/comments') return 1;
  if (action === 'Auth/force_update') return false;
  if (action.startsWith('Auth/user_connect')) return MEMBER;
  if (action === 'Api/getConversations')
    return [
      {
        from: PARTNER.id,
        to: MEMBER.id,
        fromprofile: PARTNER,
        toprofile: { id: MEMBER.id, identity: MEMBER.identity, mail: MEMBER.mail },
        age: 'il y a 2 heures',
        content: 'Dernier message',
      },
    ];
  // Carries the id and sender of the thread's last message (500, from the partner), so the poll
  // has nothing to add. The count is what poll() watches to know that the request has arrived.
  if (action === 'Api/getPrivateMessages/last') {
    state.polls++;
    return { id: MESSAGES, from: PARTNER.id, content: 'Dernier message' };
  }
  if (action === 'Api/challenges') return [];
  if (action === 'Api/trophies') return 0;
  return null;
}

/**
 * Resolves only once the port is listening, so no page can ask too early. The caller closes the
 * server.
 */
async function serveApi(state) {
  const base = new URL(baseUrlOf(appDir));
  const server = createServer((req, res) => {
    // Preflights are answered before the action is read, so they never count as polls.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    // The request's body is not used but must be drained: 'end' does not fire on an unread stream,
    // and the answer is sent from there.
    req.resume();
    req.on('end', () => {
      // For example, /index.php/Api/getPrivateMessages/last becomes Api/getPrivateMessages/last.
      const action = decodeURIComponent((req.url ?? '').replace(/^\/index\.php\//, ''));
      const body =
        action === 'Api/getPrivateMessages' ? THREAD_BODY : JSON.stringify(answer(action, state));
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      res.end(body);
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', (err) =>
      fail(
        new Error(
          `bench-thread: cannot listen on ${base.host} (${err.code}); stop what runs there`,
        ),
      ),
    );
    server.listen(Number(base.port), base.hostname, ok);
  });
  return server;
}

/**
 * Signs in through the form, opens the one conversation and times its rendering. Each call gets a
 * page with its own empty storage, so the form shows every time. The page is returned open and the
 * caller has to close it.
 */
async function openThread(browser, appUrl) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The moment the thread's answer reaches the page: when its fetch resolves.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.__bench = { threadAnswer: null, loads: 0 };
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      const res = await original(input, init);
      // The match on the end of the address leaves out the polls, which end in /last. They neither
      // move the measured moment nor count as loads.
      if (url.endsWith('/Api/getPrivateMessages')) {
        window.__bench.threadAnswer = performance.now();
        window.__bench.loads++;
      }
      return res;
    };
  });
  // Installed before the navigation so that the app's timers start on this clock, which main()
  // later holds and moves by hand.
  await page.clock.install();
  await page.goto(appUrl);
  await page.locator('input[name=mail]').fill(MEMBER.mail);
  await page.locator('input[name=pass]').fill('bench');
  await page.locator('ion-button.signin').click();
  await page.getByRole('tab', { name: 'Messages', exact: true }).click();
  await page.locator('page-conversationspage .conversation').click();
  // Waits inside the page, so both ends of the measure come from the page's clock and the trips
  // between Node and the browser stay out of it.
  const renderedAt = await page.evaluate(
    () =>
      new Promise((done) => {
        const check = () => {
          const shown =
            document.querySelectorAll('page-timeline message-card').length > 0 &&
            window.__bench.threadAnswer !== null;
          // Two frames: the one that lays the cards out, and the one that paints them.
          if (shown)
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  const answeredAt = await page.evaluate(() => window.__bench.threadAnswer);
  return { page, renderMs: renderedAt - answeredAt };
}

async function main() {
  const state = { polls: 0 };
  const api = await serveApi(state);
  const { server, url } = await serveApp();
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const results = { messages: MESSAGES, polls: POLLS, renderMs: [] };
  try {
    // With 3 runs, two pages are timed and closed here; the third is timed below and stays open
    // for the polls.
    for (let i = 0; i < RENDER_RUNS - 1; i++) {
      const { page, renderMs } = await openThread(browser, url);
      results.renderMs.push(renderMs);
      await page.close();
    }
    const { page, renderMs } = await openThread(browser, url);
    results.renderMs.push(renderMs);
    results.cardsBuilt = await page.locator('page-timeline message-card').count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');

    // The clock is held; each move of one period holds exactly one tick of the poll.
    state.polls = 0;
    // The page's clock still runs between this reading and the pause, and it can only be moved
    // forward, so the pause aims 500 ms ahead.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    // Here n is the total of polls since the reset, not a number to add: poll(2) returns once the
    // second has been answered and handled. The wait uses Node's timer, which the held clock does
    // not stop.
    const poll = async (n) => {
      await page.clock.runFor(POLL_MS);
      while (state.polls < n) await new Promise((done) => setTimeout(done, 5));
      // Lets the answer reach the page and be handled (the held clock also holds the page's frames).
      await page.evaluate(() => 0);
      await page.clock.runFor(20);
    };
    // Done before the baseline, so what the first poll allocates is not taken for growth.
    await poll(1);
    // From here on nothing of the thread may change: every poll finds the message shown last.
    await page.evaluate(() => {
      // Counts change records under the thread and keeps its first card, so a card replaced by an
      // identical one is noticed too.
      const thread = document.querySelector('page-timeline ion-content');
      window.__bench.mutations = 0;
      window.__bench.firstCard = thread.querySelector('message-card');
      new MutationObserver((records) => (window.__bench.mutations += records.length)).observe(
        thread,
        { subtree: true, childList: true, attributes: true, characterData: true },
      );
    });
    // Read after the observer is in place, so its own cost is in both readings.
    const baseline = await settled(cdp);
    results.afterFirstPoll = { heapBytes: baseline.JSHeapUsedSize, nodes: baseline.Nodes };
    for (let n = 2; n <= POLLS; n++) await poll(n);
    const m = await settled(cdp);
    results.afterLastPoll = { heapBytes: m.JSHeapUsedSize, nodes: m.Nodes };
    results.loads = await page.evaluate(() => window.__bench.loads);
    results.mutationsDuringPolls = await page.evaluate(() => window.__bench.mutations);
    // Compared in the page, since a node's identity cannot be carried over to Node.
    results.sameFirstCard = await page.evaluate(
      () => document.querySelector('page-timeline message-card') === window.__bench.firstCard,
    );
  } finally {
    // Runs on failure too, as a server left listening would keep the process alive.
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
    heapGrowthBytes: last.heapBytes - first.heapBytes,
    nodeGrowth: last.nodes - first.nodes,
  };
  const rows = [
    [
      `thread answer → thread rendered, ${MESSAGES} messages (median of ${RENDER_RUNS})`,
      ms(results.summary.renderMedianMs) +
        (results.summary.renderMedianMs < RENDER_BUDGET_MS
          ? ` (under the ${RENDER_BUDGET_MS} ms budget)`
          : ` (OVER the ${RENDER_BUDGET_MS} ms budget)`),
    ],
    ['  message cards built of them', String(results.cardsBuilt)],
    ['JS heap after the first poll', mib(first.heapBytes)],
    [
      `JS heap after ${POLLS} polls finding nothing new`,
      mib(last.heapBytes) +
        ` (${results.summary.heapGrowthBytes >= 0 ? '+' : ''}${(results.summary.heapGrowthBytes / 1024).toFixed(1)} KiB)`,
    ],
    ['DOM nodes after the first poll', String(first.nodes)],
    [
      `DOM nodes after ${POLLS} polls`,
      `${last.nodes} (${results.summary.nodeGrowth >= 0 ? '+' : ''}${results.summary.nodeGrowth})`,
    ],
    ['changes to the thread during the polls', String(results.mutationsDuringPolls)],
    ['thread loads (the first only)', String(results.loads)],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    '\nConversation thread\n' + rows.map(([k, v]) => k.padEnd(width) + '  ' + v).join('\n'),
  );
  // Written before the verdict, so a failing run still leaves its figures.
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(join(root, 'tmp', 'bench-thread.json'), JSON.stringify(results, null, 2));
  // Timings move with the machine's load, so only the polls' effect fails the run.
  if (results.mutationsDuringPolls !== 0 || !results.sameFirstCard || results.loads !== 1) {
    console.error('bench-thread: polls that found nothing new changed the thread');
    process.exit(1);
  }
}

await main();
