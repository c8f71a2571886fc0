// Measures what a member waits for, over cold starts of the production build with the CPU slowed down as on
// a modest phone: every JavaScript file loaded before the sign-in form is usable, the time from navigation to
// the form's first visible frame, to the form fully opaque (the start-up fade-in done) and to the form usable,
// and to the tab frame after an automatic sign-in. Prints a table and writes tmp/bench.json. The long lists'
// and the polls' figures (the feed's live scores, a conversation thread's) come from bench-feed.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { appFolderHandler } from '../service/static.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** How many times slower than this machine's the CPU runs. */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// The service's port must be the one the bench build was made with (`npm run bench` sees to it).
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 9110);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 8300);
const appDir = process.env.BENCH_APP_DIR || join(root, 'dist', 'bench', 'browser');
/**
 * Another built web app (its directory of index.html and scripts), started cold between our own cold starts:
 * the form's first frame is then also given as a share of that app's first contentful paint.
 */
const referenceDir = process.env.BENCH_REFERENCE_DIR;
const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT || APP_PORT + 1);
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

/**
 * The sizes of the app's JavaScript files, as they lie in the build and as gzip at level 9 would send them.
 * @param {string} dir
 * @param {Iterable<string>} names
 */
function scriptSizes(dir, names) {
  const files = new Set(names);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function startService() {
  const child = spawn(
    process.execPath,
    [
      join(root, 'service', 'main.ts'),
      '--port',
      String(SERVICE_PORT),
      '--app',
      appDir,
      '--app-port',
      String(APP_PORT),
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (out.includes('app on')) ok();
    });
    child.on('exit', (code) => fail(new Error('service stopped ' + code)));
  });
  return child;
}

/**
 * Serves a built app's files as the stand-in service serves ours.
 * @param {string} dir
 * @param {number} port
 */
async function serveStatic(dir, port) {
  const server = createServer(appFolderHandler(dir));
  await new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(undefined)));
  return server;
}

/**
 * Runs in the page before the app: records, frame by frame, the first frame in which the sign-in form is
 * visible at all and the first in which it is fully opaque, through every ancestor's opacity.
 */
function watchForm() {
  const w =
    /** @type {Window & { __form?: { visible: number | null, opaque: number | null }, __fcp?: number }} */ (
      /** @type {unknown} */ (window)
    );
  const seen = {
    visible: /** @type {number | null} */ (null),
    opaque: /** @type {number | null} */ (null),
  };
  w.__form = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const opacity = (/** @type {Element} */ el) => {
    let product = 1;
    for (let node = /** @type {Node | null} */ (el); node;) {
      if (node instanceof Element) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return 0;
        product *= Number(style.opacity);
      }
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    return product;
  };
  const check = (/** @type {number} */ now) => {
    const input = document.querySelector('input[name=mail]');
    const shown = input && input.getBoundingClientRect().height > 0 ? opacity(input) : 0;
    if (shown > 0) seen.visible ??= now;
    if (shown >= 1) seen.opaque ??= now;
    if (seen.opaque === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold start: a fresh browser on the profile, its HTTP cache emptied, the CPU slowed down.
 * @param {string} userDataDir
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} until
 */
async function coldStart(userDataDir, until, url = `http://127.0.0.1:${APP_PORT}/`) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchForm);
  /** @type {string[]} */
  const scripts = [];
  let counting = true;
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.slice(1);
    if (counting && name.endsWith('.js')) scripts.push(name);
  });
  const started = Date.now();
  await page.goto(url);
  await until(page);
  const elapsed = Date.now() - started;
  counting = false;
  // The form's frames, measured from the navigation's start on the page's own clock.
  const form = await page.evaluate(async () => {
    const w =
      /** @type {Window & { __form?: { visible: number | null, opaque: number | null } }} */ (
        /** @type {unknown} */ (window)
      );
    for (let i = 0; i < 300 && w.__form && w.__form.opaque === null; i++)
      await new Promise((r) => setTimeout(r, 20));
    return w.__form ?? { visible: null, opaque: null };
  });
  const fcp = await page.evaluate(async () => {
    const w = /** @type {Window & { __fcp?: number }} */ (/** @type {unknown} */ (window));
    for (let i = 0; i < 300 && w.__fcp === undefined; i++)
      await new Promise((r) => setTimeout(r, 20));
    return w.__fcp ?? null;
  });
  await context.close();
  return { elapsed, scripts, form, fcp };
}

async function main() {
  if (!existsSync(appDir)) throw new Error('no test build in dist/e2e');
  const service = await startService();
  /** @type {any} */
  const results = {
    cpuSlowdown: CPU_SLOWDOWN,
    signInForm: [],
    formVisible: [],
    formOpaque: [],
    autoSignIn: [],
    fcp: [],
    referenceFcp: [],
    scriptsBeforeForm: null,
  };
  const reference = referenceDir ? await serveStatic(resolve(referenceDir), REFERENCE_PORT) : null;
  try {
    // Sign-in form: a fresh profile each time, nobody stored.
    for (let i = 0; i < RUNS; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'bench-'));
      // Usable: the field can be typed into.
      const run = await coldStart(dir, async (page) => {
        const field = page.locator('input[name=mail]');
        await field.waitFor({ state: 'visible' });
        await field.pressSequentially('m');
      });
      results.signInForm.push(run.elapsed);
      if (run.form.visible !== null) results.formVisible.push(run.form.visible);
      if (run.form.opaque !== null) results.formOpaque.push(run.form.opaque);
      if (run.fcp !== null) results.fcp.push(run.fcp);
      results.scriptsBeforeForm ??= scriptSizes(appDir, run.scripts);
      rmSync(dir, { recursive: true, force: true });
      if (reference) {
        // Interleaved, so that both see the same load of the machine.
        const other = mkdtempSync(join(tmpdir(), 'bench-'));
        const seen = await coldStart(
          other,
          (page) => page.waitForFunction(() => '__fcp' in window, null, { timeout: 30_000 }),
          `http://127.0.0.1:${REFERENCE_PORT}/`,
        );
        if (seen.fcp !== null) results.referenceFcp.push(seen.fcp);
        rmSync(other, { recursive: true, force: true });
      }
    }
    // Automatic sign-in: one profile signed in once, then cold starts with an empty HTTP cache.
    const dir = mkdtempSync(join(tmpdir(), 'bench-'));
    await coldStart(dir, async (page) => {
      await page.locator('input[name=mail]').fill('membre@exemple.fr');
      await page.locator('input[name=pass]').fill('tennis123');
      await page.locator('ion-button.signin').click();
      await page.locator('page-tabs').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    });
    for (let i = 0; i < RUNS; i++) {
      results.autoSignIn.push(
        (await coldStart(dir, (page) => page.locator('page-tabs').waitFor({ state: 'visible' })))
          .elapsed,
      );
    }
    rmSync(dir, { recursive: true, force: true });
  } finally {
    service.kill();
    reference?.close();
  }
  const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1) + ' KiB';
  const bundle = results.scriptsBeforeForm;
  const ms = (/** @type {number[]} */ xs) =>
    xs.length ? median(xs).toFixed(0) + ' ms' : 'not seen';
  const rows = [
    [`JavaScript loaded before the sign-in form is usable: files`, String(bundle.files.length)],
    ['  raw', kb(bundle.raw)],
    ['  gzip -9', kb(bundle.gzip)],
    [`CPU slowed down`, CPU_SLOWDOWN + '×'],
    [
      `navigation → first frame showing the sign-in form (median of ${RUNS})`,
      ms(results.formVisible),
    ],
    [`navigation → sign-in form fully opaque (median of ${RUNS})`, ms(results.formOpaque)],
    [`navigation → first contentful paint (median of ${RUNS})`, ms(results.fcp)],
    ...(reference
      ? [
          [
            `reference app, navigation → first contentful paint (median of ${RUNS})`,
            ms(results.referenceFcp),
          ],
          [
            `  first frame of the sign-in form as a share of it`,
            results.formVisible.length && results.referenceFcp.length
              ? (median(results.formVisible) / median(results.referenceFcp)).toFixed(2)
              : 'not seen',
          ],
        ]
      : []),
    [`navigation → sign-in form usable (median of ${RUNS})`, ms(results.signInForm)],
    [`navigation → tab frame after automatic sign-in (median of ${RUNS})`, ms(results.autoSignIn)],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log('\n' + rows.map(([k, v]) => k.padEnd(width) + '  ' + v).join('\n'));
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(join(root, 'tmp', 'bench.json'), JSON.stringify(results, null, 2));

  // BENCH_FEED=0: the cold starts only.
  if (process.env.BENCH_FEED === '0') return;
  const code = spawnSync(process.execPath, [join(root, 'scripts', 'bench-feed.mjs')], {
    stdio: 'inherit',
    cwd: root,
    env: process.env,
  }).status;
  if (code !== 0) process.exit(code ?? 1);
}

await main();
