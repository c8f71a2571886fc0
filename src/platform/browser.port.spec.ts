import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, webOnly } from './browser.port';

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
