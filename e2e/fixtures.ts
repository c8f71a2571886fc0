import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';
import { expect, Locator, Page, Request, test as base } from '@playwright/test';
import type { LogEntry, Reply, Switches } from '../service/server.ts';

export type { Reply, Switches };
export type LoggedRequest = LogEntry;

// Each worker has a stand-in service and app of its own, on the base ports plus its index (at most 4
// workers: base..base+3). The test build finds its worker's service in the page address.
const WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const SERVICE_PORT = Number(process.env['E2E_SERVICE_PORT'] || 9100) + WORKER;
export const APP_PORT = Number(process.env['E2E_APP_PORT'] || 8200) + WORKER;
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
export const APP = `http://127.0.0.1:${APP_PORT}/?service=${SERVICE_PORT}`;
export const MEMBER = { mail: 'membre@exemple.fr', password: 'tennis123', id: 7 };
export const STAFF = { mail: 'staff@exemple.fr', password: 'staff123', id: 1 };

/** The stand-in service's test controls. */
export class Service {
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  }
  async override(action: string, reply: Reply, times?: number): Promise<void> {
    await post('/__control/override', { action, reply, times });
  }
  async clearOverrides(): Promise<void> {
    const res = await fetch(SERVICE + '/__control/override', { method: 'DELETE' });
    if (!res.ok) throw new Error('/__control/override answered ' + res.status);
  }
  async set(switches: Switches): Promise<void> {
    await post('/__control/set', switches);
  }
  /** Stores a message from one member to another, as if the writer had just sent it; gives its id. */
  async message(from: number, to: number, content: string): Promise<number> {
    const res = await fetch(SERVICE + '/__control/message', {
      method: 'POST',
      body: JSON.stringify({ from, to, content }),
    });
    if (!res.ok) throw new Error('/__control/message answered ' + res.status);
    return ((await res.json()) as { id: number }).id;
  }
  /** Gives a member another mail and/or pseudo (null: none) until the next reset. */
  async member(id: number, change: { mail?: string; pseudo?: string | null }): Promise<void> {
    await post('/__control/member', { id, ...change });
  }
  async log(): Promise<LoggedRequest[]> {
    const res = await fetch(SERVICE + '/__control/log');
    return (await res.json()) as LoggedRequest[];
  }
  async sent(action: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter(
      (r) => r.action === action || (action.endsWith('/') && r.action.startsWith(action)),
    );
  }
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(SERVICE + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(path + ' answered ' + res.status);
}

/** Set by every script text the hostile answers carry: it stays unset while no injected script ran. */
export const pwned = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

/** Markup that would run a script if a screen let it: it sets the mark that `pwned` reads. */
export const SCRIPT_TEXT =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';

/** Every kind of hostile answer the service can be told to give. */
export const HOSTILE: Array<[string, Reply]> = [
  ['null', { json: null }],
  ['[]', { json: [] }],
  ['{}', { json: {} }],
  ['""', { json: '' }],
  ['"0"', { json: '0' }],
  ['a script text', { json: SCRIPT_TEXT }],
  ['a 500', { status: 500, body: 'erreur' }],
  ['a body that is not JSON', { raw: '<html>oops</html>' }],
  ['no answer', { hang: true }],
];

/** Basic + Base64 of mail:token, as the app sends it. */
export function authorize(mail: string, token: string): string {
  return 'Basic ' + Buffer.from(mail + ':' + token, 'latin1').toString('base64');
}

/** Signs in by password from the sign-in form and waits for the tab frame. */
export async function signIn(page: Page, who = MEMBER): Promise<void> {
  await page.getByPlaceholder("Nom d'utilisateur ou email").locator('input').fill(who.mail);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(who.password);
  await page.locator('ion-button.signin').click();
  await expect(page.locator('page-tabs')).toBeVisible();
}

export async function openTab(page: Page, label: 'Actualités' | 'Bookmakers'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Types into a real field key by key, as a member does (ion-input or a plain input). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input, textarea').or(field).first();
  await input.click();
  await input.pressSequentially(text);
}

/**
 * Waits until the element has played its fade-in: a position read mid-animation moves by itself afterwards.
 */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * Watches the page's loads from now on; the function it gives waits until none is open and none has started
 * or ended for 500 ms. The browser reports to the page that the request worker's script starts loading, but
 * not that it ends when the worker is a shared one, so that load is not waited for (and the browser's own
 * "network idle" never comes).
 */
export function watchLoads(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let moved = Date.now();
  const workerScript = (r: Request) =>
    r.resourceType() === 'script' && /\/worker-\w+\.js$/.test(new URL(r.url()).pathname);
  page.on('request', (r) => {
    if (!workerScript(r)) open.add(r);
    moved = Date.now();
  });
  const ended = (r: Request) => {
    open.delete(r);
    moved = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () =>
    expect
      .poll(() => open.size === 0 && Date.now() - moved >= 500, { intervals: [100] })
      .toBe(true);
}

// Colours the app must show as they are: the theme's green (also the status bar's) and the likes' text.
const FIXED_COLOURS = ['#00a882', '#1bbc9b'];

/**
 * Runs axe on the screen as it stands and fails on serious or critical findings; a contrast finding is
 * excused only where one of its two colours is one the app must show as it is.
 */
export async function expectAccessible(page: Page, what = 'the screen'): Promise<void> {
  // Colours read mid-transition are blends that no member looks at for long.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((node) => {
        if (v.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return ![data?.fgColor, data?.bgColor].some((c) => FIXED_COLOURS.includes(String(c)));
      }),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map(describeNode).join(', ')}`);
  expect(findings, 'accessibility of ' + what).toEqual([]);
}

function describeNode(node: NodeResult): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
  return node.target.join(' ') + colours;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

/** Starts this worker's stand-in service and built app; a run that still holds the ports is waited for. */
async function startStandIn(): Promise<ChildProcess> {
  const root = join(__dirname, '..');
  const deadline = Date.now() + 5 * 60_000;
  while (!((await portFree(SERVICE_PORT)) && (await portFree(APP_PORT)))) {
    if (Date.now() > deadline) throw new Error(`ports ${SERVICE_PORT} and ${APP_PORT} stayed busy`);
    await new Promise((r) => setTimeout(r, 500));
  }
  const child = spawn(
    process.execPath,
    [
      join(root, 'service', 'main.ts'),
      '--port',
      String(SERVICE_PORT),
      '--app',
      join(root, 'dist', 'e2e', 'browser'),
      '--app-port',
      String(APP_PORT),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the stand-in service did not start: ' + out)),
      20_000,
    );
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('app on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error('the stand-in service stopped: ' + code + ' ' + out));
    });
  });
  return child;
}

/** A plain RGB PNG of this size, for the file choices. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc(typed), 8 + data.length);
    return out;
  };
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3]),
  ]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const test = base.extend<{ service: Service; errors: string[] }, { standIn: void }>({
  standIn: [
    async ({}, use) => {
      const child = await startStandIn();
      await use();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
    { scope: 'worker', auto: true, timeout: 6 * 60_000 },
  ],
  // Every test starts from the seeded store, whether it asks for the controls or not.
  service: [
    async ({}, use) => {
      const service = new Service();
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  // Script errors of the page (uncaught, or logged as errors); a test that expects none asserts it stays
  // empty. Failed requests are the point of some tests and are left out.
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
        errors.push(msg.text());
    });
    await use(errors);
  },
});

export { expect };
