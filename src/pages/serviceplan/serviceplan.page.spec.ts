import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { ServiceplanPage } from './serviceplan.page';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';

const BOOKMAKERS = [
  {
    logo: 'paris-plus.svg',
    text1: "Jusqu'à 100 € offerts",
    text2: 'Offre réservée aux majeurs',
    link: 'https://www.example.com/paris-plus',
  },
  {
    logo: 'ace-bet.svg',
    text1: 'Pari remboursé',
    text2: 'Voir conditions',
    link: 'https://www.example.com/ace-bet',
  },
];

async function open(configure: (api: ApiServiceProvider) => void = () => undefined) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const api = TestBed.inject(ApiServiceProvider);
  configure(api);
  const fixture = TestBed.createComponent(ServiceplanPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  page.ionViewDidLoad();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const cards = () =>
    [...el.querySelectorAll('ion-card')].map((c) => ({
      logo: c.querySelector('img')!.getAttribute('src'),
      texts: [...c.querySelectorAll('p')].map((p) => p.textContent),
      button: c.querySelector('ion-button')!.textContent!.trim(),
    }));
  return {
    platform,
    http: platform.http,
    fixture,
    page,
    el,
    render,
    cards,
    app: TestBed.inject(AppServiceProvider),
  };
}

describe('ServiceplanPage', () => {
  useFakeClockAndQuietConsole();

  it('loads the list once, when first loaded, and shows one card per bookmaker', async () => {
    const { el, http, render, cards } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('Les bookmakers');
    expect(http.sent('Api/bookmakers').map((r) => [r.body, r.headers['Authorize']])).toEqual([
      ['{}', 'Basic Og=='],
    ]);
    http.respond('Api/bookmakers', BOOKMAKERS);
    await render();
    expect(cards()).toEqual([
      {
        logo: 'http://127.0.0.1:9000/assets/bookmakers/paris-plus.svg',
        texts: ["Jusqu'à 100 € offerts", 'Offre réservée aux majeurs'],
        button: "S'inscrire",
      },
      {
        logo: 'http://127.0.0.1:9000/assets/bookmakers/ace-bet.svg',
        texts: ['Pari remboursé', 'Voir conditions'],
        button: "S'inscrire",
      },
    ]);
  });

  it('shows the second line in full mode only, following the switch', async () => {
    const { http, render, cards, app } = await open();
    http.respond('Api/bookmakers', BOOKMAKERS);
    await render();
    app.prod.set(false);
    await render();
    expect(cards().map((c) => c.texts)).toEqual([["Jusqu'à 100 € offerts"], ['Pari remboursé']]);
  });

  it('shows a list an earlier screen stored at once, and the new answer when it comes', async () => {
    const { http, render, cards } = await open((api) => api.bookmakers.set([BOOKMAKERS[1]]));
    await render();
    expect(cards().map((c) => c.texts[0])).toEqual(['Pari remboursé']);
    http.respond('Api/bookmakers', BOOKMAKERS);
    await render();
    expect(cards().map((c) => c.texts[0])).toEqual(["Jusqu'à 100 € offerts", 'Pari remboursé']);
  });

  it.each([
    ['an empty list', { status: 200, body: '[]' }, 0],
    ['null', { status: 200, body: 'null' }, 0],
    ['an object', { status: 200, body: '{"logo":"x"}' }, 0],
    ['a text', { status: 200, body: '"0"' }, 0],
    ['a 500', { status: 500, body: '[]' }, 1],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 1],
    ['no network', 'fail', 1],
  ] as const)(
    '%s gives %i card(s) over an earlier list of one, and no message',
    async (_label, answer, count) => {
      const { platform, http, render, cards, el } = await open((api) =>
        api.bookmakers.set([BOOKMAKERS[0]]),
      );
      if (answer === 'fail') http.fail('Api/bookmakers');
      else http.respondRaw('Api/bookmakers', answer);
      await render();
      expect(cards()).toHaveLength(count);
      expect(el.querySelector('ion-title')!.textContent).toBe('Les bookmakers');
      expect(platform.dialogs.shown).toEqual([]);
    },
  );

  it('skips what is not a record and shows texts holding markup as text', async () => {
    const { http, render, cards, el } = await open();
    http.respond('Api/bookmakers', [
      null,
      'x',
      {
        logo: 'a.svg',
        text1: '<b onclick="x()">Gras</b><script>1</script>',
        text2: 7,
        link: 'https://b.example',
      },
    ]);
    await render();
    expect(cards()).toEqual([
      {
        logo: 'http://127.0.0.1:9000/assets/bookmakers/a.svg',
        texts: ['<b onclick="x()">Gras</b><script>1</script>', '7'],
        button: "S'inscrire",
      },
    ]);
    expect(el.querySelector('ion-card b, ion-card script')).toBeNull();
  });

  it('"S\'inscrire" opens the bookmaker\'s page in a browser view over the app; an address that is not a web page opens nothing', async () => {
    const { platform, http, render, el } = await open();
    http.respond('Api/bookmakers', [
      ...BOOKMAKERS,
      { ...BOOKMAKERS[0], link: 'javascript:alert(1)' },
    ]);
    await render();
    el.querySelectorAll<HTMLElement>('ion-card ion-button').forEach((b) => b.click());
    await flush();
    expect(platform.openedOver).toEqual([
      'https://www.example.com/paris-plus',
      'https://www.example.com/ace-bet',
    ]);
    expect(platform.opened).toEqual([]);
  });
});
