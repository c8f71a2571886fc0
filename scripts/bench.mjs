// Measures what a member waits for: the first download of the production build, and the time from
// navigation to a usable sign-in form and to the tab frame after an automatic sign-in, over cold starts.
// Prints a table and writes tmp/bench.json. The feed's and the thread's own figures come from bench-feed.mjs
// and bench-thread.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SERVICE_PORT = 9100;
const APP_PORT = 8300;
const appDir = join(root, 'dist', 'e2e', 'browser');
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

function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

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

async function coldStart(userDataDir, until) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await until(page);
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

async function main() {
  if (!existsSync(appDir)) throw new Error('no test build in dist/e2e');
  const bundle = initialScripts(appDir);
  const service = await startService();
  const results = { initialJs: bundle, signInForm: [], autoSignIn: [] };
  try {
    // Sign-in form: a fresh profile each time, nobody stored.
    for (let i = 0; i < RUNS; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'bench-'));
      results.signInForm.push(
        await coldStart(dir, (page) =>
          page.locator('input[name=mail]').waitFor({ state: 'visible' }),
        ),
      );
      rmSync(dir, { recursive: true, force: true });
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
        await coldStart(dir, (page) => page.locator('page-tabs').waitFor({ state: 'visible' })),
      );
    }
    rmSync(dir, { recursive: true, force: true });
  } finally {
    service.kill();
  }
  const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
  const rows = [
    ['initial JavaScript (raw)', kb(bundle.raw)],
    ['initial JavaScript (gzip)', kb(bundle.gzip)],
    [`navigation → sign-in form usable (median of ${RUNS})`, median(results.signInForm) + ' ms'],
    [
      `navigation → tab frame after automatic sign-in (median of ${RUNS})`,
      median(results.autoSignIn) + ' ms',
    ],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log('\n' + rows.map(([k, v]) => k.padEnd(width) + '  ' + v).join('\n'));
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(join(root, 'tmp', 'bench.json'), JSON.stringify(results, null, 2));

  for (const name of ['bench-feed.mjs', 'bench-thread.mjs']) {
    const script = join(root, 'scripts', name);
    if (!existsSync(script)) continue;
    const code = spawnSync(process.execPath, [script], {
      stdio: 'inherit',
      cwd: root,
      env: process.env,
    }).status;
    if (code !== 0) process.exit(code ?? 1);
  }
}

await main();
