import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserView,
  ExternalBrowserPort,
  isWebAddress,
  systemBrowser,
  webOnly,
} from './browser.port';

const PAGE = 'https://www.example.com/paris-plus/inscription?code=ACE&hl=fr#offre';

/** The phone's plugins as far as the ports use them: what was asked, and the answer of a script. */
function fakeLauncher(answer: () => Promise<{ completed: boolean }>) {
  const asked: unknown[] = [];
  return { asked, openUrl: vi.fn(async (options: unknown) => (asked.push(options), answer())) };
}
function fakeBrowser(answer: () => Promise<void>) {
  const asked: unknown[] = [];
  return { asked, open: vi.fn(async (options: unknown) => (asked.push(options), answer())) };
}

const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=fr.korvalo.app',
  '',
  'www.example.com/sans-protocole',
];

describe.each([
  [
    'outside the app (system browser, store app)',
    () => {
      const plugin = fakeLauncher(async () => ({ completed: true }));
      return { plugin, port: systemBrowser(plugin) };
    },
  ],
  [
    'in a browser view over the app',
    () => {
      const plugin = fakeBrowser(async () => undefined);
      return { plugin, port: browserView(plugin) };
    },
  ],
])('opening a page %s', (_name, make) => {
  let plugin: { asked: unknown[] };
  let port: ExternalBrowserPort;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ({ plugin, port } = make());
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the web address to the phone exactly as given', async () => {
    await expect(port.open(PAGE)).resolves.toBe(true);
    expect(plugin.asked).toEqual([{ url: PAGE }]);
  });

  it.each(REFUSED)('opens nothing for %j', async (url) => {
    await expect(port.open(url)).resolves.toBe(false);
    expect(plugin.asked).toEqual([]);
  });
});

describe('outside the app, when the phone does not take the address', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no app takes it', async () => ({ completed: false })],
    [
      'the plugin fails',
      async (): Promise<{ completed: boolean }> => {
        throw new Error('Must provide a url to open');
      },
    ],
  ])('%s: resolves false without failing the screen', async (_name, answer) => {
    const plugin = fakeLauncher(answer);
    await expect(systemBrowser(plugin).open(PAGE)).resolves.toBe(false);
    expect(plugin.asked).toEqual([{ url: PAGE }]);
  });
});

describe('a browser view that cannot open', () => {
  it('resolves false without failing the screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = fakeBrowser(async () => {
      throw new Error('No activity found to handle the custom tab');
    });
    await expect(browserView(plugin).open(PAGE)).resolves.toBe(false);
    expect(plugin.asked).toEqual([{ url: PAGE }]);
    vi.restoreAllMocks();
  });
});

describe('outside links', () => {
  it.each<[unknown, boolean]>([
    ['https://exemple.fr/page?x=1', true],
    ['http://exemple.fr', true],
    ['HTTPS://EXEMPLE.FR', true],
    ['javascript:alert(1)', false],
    ['tel:+33600000000', false],
    ['mailto:a@b.fr', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['//exemple.fr', false],
    ['exemple.fr', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a web address: %j', (url, web) => expect(isWebAddress(url)).toBe(web));

  it.each<[string, string[]]>([
    ['https://exemple.fr', ['https://exemple.fr']],
    ['tel:+33600000000', []],
  ])('opening %j hands the system browser %j', async (url, handed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened: string[] = [];
    const browser = webOnly({ open: async (u) => void opened.push(u) });
    expect(await browser.open(url)).toBe(handed.length > 0);
    expect(opened).toEqual(handed);
  });
});
