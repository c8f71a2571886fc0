import { deflateSync } from 'node:zlib';
import { expect, Page, test as base } from '@playwright/test';
import { APP_PORT, SERVICE_PORT } from './global-setup';

export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
export const APP = `http://127.0.0.1:${APP_PORT}/`;
export const MEMBER = { mail: 'membre@exemple.fr', password: 'tennis123', id: 7 };
export const STAFF = { mail: 'staff@exemple.fr', password: 'staff123', id: 1 };

export interface LoggedRequest {
  action: string;
  method: string;
  authorize: string | null;
  /** The exact body text; null for a multipart upload, whose part is described in `upload`. */
  body: string | null;
  time: number;
  upload?: { field: string; filename: string; contentType: string; size: number };
}

export type Reply =
  { json: unknown } | { status: number; body?: string } | { raw: string } | { hang: true };

/** The stand-in service's test controls. */
export class Service {
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  }
  async override(action: string, reply: Reply, times?: number): Promise<void> {
    await post('/__control/override', { action, reply, times });
  }
  async set(switches: {
    prod?: boolean;
    comments?: boolean;
    forceUpdate?: boolean;
    blocked?: number[];
  }): Promise<void> {
    await post('/__control/set', switches);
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

/** Every kind of hostile answer the service can be told to give. */
export const HOSTILE: Array<[string, Reply]> = [
  ['null', { json: null }],
  ['[]', { json: [] }],
  ['{}', { json: {} }],
  ['""', { json: '' }],
  ['"0"', { json: '0' }],
  [
    'a script text',
    { json: '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' },
  ],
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

export const test = base.extend<{ service: Service; errors: string[] }>({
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
