/*
 * Exercises the article list against a fake platform, from loading on entry through filtering and
 * odd answers to opening an article. The open() helper builds a new platform and component for the
 * calling test and returns small tools that share them. A typical test enters the page with a
 * prepared answer, acts on the signal or the DOM, renders, then compares the displayed titles or
 * the recorded requests and openings. Pending promises must be flushed before the DOM is read,
 * which is why render() flushes and then runs change detection.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AlertOptions } from '../../platform/dialogs.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { ShoutboxPage } from './shoutbox.page';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';

/**
 * The title and timestamp are typed unknown so tests can pass values a faulty service might send.
 * The default timestamp applies only when the argument is left out: an explicit null stays null.
 */
const article = (title: unknown, n = 1, created_timestamp: unknown = '2025-03-03 14:05:00') => ({
  title,
  thumbnail: `http://127.0.0.1:9000/assets/articles/article-${n}.svg`,
  href: `https://www.example.org/actualites/${n}`,
  created_timestamp,
});

/**
 * Titles mix accented capitals and small letters, and "premier" occurs in the first two only, so
 * the filter cases can tell case folding from accent folding.
 */
const ARTICLES = [
  article('ÉNORME surprise au premier tour', 1),
  article('Élodie Vasseur remporte son premier titre', 2),
  article('Open de Lyon : le tableau complet', 3),
  article("L'été indien sur les courts", 4),
  article('Être régulier en paris sportifs', 5),
];

async function open() {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(ShoutboxPage);
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Flushing comes first so a delivered answer has reached the page's state; detecting changes
  // before that would draw the old list.
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  // A function rather than a stored array, because the DOM has to be read again after each render.
  const titles = () => [...el.querySelectorAll('.article .title')].map((t) => t.textContent);
  // Creating a component in TestBed does not fire Ionic's lifecycle hooks, so the entry is called
  // by hand. Without an argument the request stays unanswered; null counts as an answer, since
  // only undefined is skipped.
  const enter = async (answer?: unknown) => {
    page.ionViewWillEnter();
    if (answer !== undefined) platform.http.respond('Api/articles', answer);
    await render();
  };
  return { platform, http: platform.http, fixture, page, el, render, titles, enter };
}

describe('ShoutboxPage', () => {
  useFakeClockAndQuietConsole();

  it('shows its header, heading and search field, and loads nothing before it is entered', async () => {
    const { el, http } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('News');
    expect(el.querySelector('h2')!.textContent).toBe('Derniers articles');
    expect(el.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('Rechercher');
    expect(http.sent('Api/articles')).toEqual([]);
  });

  it('on each entry asks for the articles and lists them in order, with picture and French date', async () => {
    const { el, http, enter, titles } = await open();
    await enter(ARTICLES);
    // Exactly one request is expected, with an empty JSON object as its body.
    expect(http.sent('Api/articles').map((r) => [r.body, r.headers['Authorize']])).toEqual([
      ['{}', 'Basic Og=='],
    ]);
    expect(titles()).toEqual(ARTICLES.map((a) => a.title));
    const first = el.querySelector('.article')!;
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      'http://127.0.0.1:9000/assets/articles/article-1.svg',
    );
    // The default timestamp 2025-03-03 14:05:00 falls on a Monday, hence "lun.", and the seconds
    // are dropped.
    expect(first.querySelector('.date')!.textContent).toBe('lun. 3 mars 2025 14:05');
    expect(el.textContent).not.toContain('Aucun');
  });

  // Matching ignores case but not accents: "énorme" finds "ÉNORME" while "enorme" finds nothing.
  // The filter is not trimmed either: " : " matches only the title with a space on both sides of
  // the colon.
  it.each([
    ['', ARTICLES.map((a) => a.title)],
    ['ÉNORME', ['ÉNORME surprise au premier tour']],
    ['énorme', ['ÉNORME surprise au premier tour']],
    ['ÉnOrMe', ['ÉNORME surprise au premier tour']],
    ['enorme', []],
    ['ÉTÉ', ["L'été indien sur les courts"]],
    ['ete', []],
    ['PREMIER', ['ÉNORME surprise au premier tour', 'Élodie Vasseur remporte son premier titre']],
    [' : ', ['Open de Lyon : le tableau complet']],
    ['zzz', []],
  ])('the filter %j shows %j', async (filter, shown) => {
    const { page, enter, render, titles, http } = await open();
    await enter(ARTICLES);
    page.search_input.set(filter);
    await render();
    expect(titles()).toEqual(shown);
    // Still one request after filtering, so the filter works on the list already loaded.
    expect(http.sent('Api/articles')).toHaveLength(1);
  });

  it('follows what the member types in the search field', async () => {
    const { el, enter, render, titles } = await open();
    await enter(ARTICLES);
    // Goes through Ionic's own input event, whose text sits in detail.value, so the template
    // binding is covered too; other filter tests set the signal directly.
    el.querySelector('ion-searchbar')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'LYON' } }),
    );
    await render();
    expect(titles()).toEqual(['Open de Lyon : le tableau complet']);
  });

  it('keeps the filter when the tab is left and shown again, and replaces the list with the new answer', async () => {
    const { page, enter, render, titles, http } = await open();
    await enter(ARTICLES);
    page.search_input.set('premier');
    // The second entry brings two new articles and the kept filter lets one through, which shows
    // both that the old list is gone and that the filter still applies.
    await enter([article('Un premier article tout neuf', 9), article('Autre chose', 10)]);
    await render();
    expect(page.search_input()).toBe('premier');
    expect(titles()).toEqual(['Un premier article tout neuf']);
    expect(http.sent('Api/articles')).toHaveLength(2);
  });

  it('an answer that arrives late overwrites the list a newer one set', async () => {
    const { page, http, render, titles } = await open();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two requests are waiting at once, so entering again neither cancels the first nor waits for
    // it. The list ends up holding whichever answer is delivered last.
    const [older, newer] = http.waiting('Api/articles');
    expect([older, newer]).toHaveLength(2);
    http.respond('Api/articles', [article('Plus récent', 2)]);
    http.respond('Api/articles', [article('Plus ancien', 1)]);
    await render();
    expect(titles()).toEqual(['Plus ancien']);
  });

  // The `as const` keeps "fail" a literal type, so the comparison in the body narrows the other
  // rows to the status and body object that respondRaw receives.
  it.each([
    ['a 500', { status: 500, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no network', 'fail'],
  ] as const)('%s shows nothing and keeps the list it had', async (_label, answer) => {
    const { page, platform, http, enter, render, titles } = await open();
    await enter(ARTICLES);
    page.ionViewWillEnter();
    if (answer === 'fail') http.fail('Api/articles');
    else http.respondRaw('Api/articles', answer);
    await render();
    expect(titles()).toEqual(ARTICLES.map((a) => a.title));
    // A failed load is silent: the five earlier titles stay and no dialog opens.
    expect(platform.dialogs.shown).toEqual([]);
  });

  // Unlike a failed request, a valid answer of the wrong shape does replace the list. Articles are
  // loaded first so that the empty result proves the replacement, and the filter is set afterwards
  // to show it copes with having nothing to search.
  it.each([null, {}, '', '0', 'texte', 42, true])(
    'an answer that is no list (%j) gives an empty list and a usable filter',
    async (answer) => {
      const { page, enter, render, titles } = await open();
      await enter(ARTICLES);
      await enter(answer);
      page.search_input.set('a');
      await render();
      expect(titles()).toEqual([]);
    },
  );

  it('keeps only the records of a list, and reads their fields as text', async () => {
    const { enter, titles, el } = await open();
    // Null, the number, the string and the nested array are dropped, leaving three records. The
    // number 2024 becomes the text "2024", an object as title becomes empty text, and a null or
    // absent timestamp gives an empty date.
    await enter([
      null,
      1,
      'x',
      [],
      article(2024, 1),
      article({ a: 1 }, 2, null),
      { title: 'Sans rien' },
    ]);
    expect(titles()).toEqual(['2024', '', 'Sans rien']);
    expect([...el.querySelectorAll('.article .date')].map((d) => d.textContent)).toEqual([
      'lun. 3 mars 2025 14:05',
      '',
      '',
    ]);
  });

  it('shows a title holding markup as text', async () => {
    const { enter, el } = await open();
    await enter([
      article('<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>Titre'),
    ]);
    const title = el.querySelector('.article .title')!;
    // The whole markup must come back as text content, and the next check makes sure no element
    // was created from it.
    expect(title.textContent).toBe(
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>Titre',
    );
    expect(title.querySelector('img, script')).toBeNull();
  });

  describe('opening an article', () => {
    it('asks first, in an alert shown without animation', async () => {
      const { el, platform, enter } = await open();
      await enter(ARTICLES);
      // Index 2 is the third article, whose address ends in /3.
      el.querySelectorAll<HTMLElement>('.article')[2].click();
      const shown = platform.dialogs.last('alert')!;
      const options = shown.options as AlertOptions;
      expect([options.header, options.message, options.animated]).toEqual([
        'Korvalo',
        "Afin de lire cet article, vous allez être redirigé en dehors de l'application",
        false,
      ]);
      expect(options.buttons!.map((b) => [b.text, b.role])).toEqual([
        ['Annuler', 'cancel'],
        ['Continuer', undefined],
      ]);
    });

    it('"Annuler" leaves the screen as it was; "Continuer" opens the page in the system browser', async () => {
      const { el, platform, enter, titles } = await open();
      await enter(ARTICLES);
      el.querySelectorAll<HTMLElement>('.article')[2].click();
      platform.dialogs.press('Annuler');
      await flush();
      expect(platform.opened).toEqual([]);
      expect(titles()).toHaveLength(5);
      // The second click asks again, so a refusal is not remembered. The final list holds a single
      // address, which confirms the cancelled attempt added none.
      el.querySelectorAll<HTMLElement>('.article')[2].click();
      platform.dialogs.press('Continuer');
      await flush();
      expect(platform.opened).toEqual(['https://www.example.org/actualites/3']);
    });

    it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '', 'file:///etc/passwd'])(
      'refuses to open %j',
      async (href) => {
        const { el, platform, enter } = await open();
        // The later href replaces the one article() built, leaving the record otherwise ordinary.
        // The alert still appears and is accepted, so the refusal does not depend on the member
        // cancelling.
        await enter([{ ...article('Piège'), href }]);
        el.querySelector<HTMLElement>('.article')!.click();
        platform.dialogs.press('Continuer');
        await flush();
        expect(platform.opened).toEqual([]);
      },
    );
  });
});
