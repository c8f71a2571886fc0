import { Page } from '@playwright/test';
import {
  APP,
  expect,
  expectAccessible,
  HOSTILE,
  pwned,
  SCRIPT_TEXT,
  SERVICE,
  signIn,
  test,
} from './fixtures';

const MARKUP = SCRIPT_TEXT;

/** The hostile answers that are failures rather than JSON values. */
const FAILURES = ['a 500', 'a body that is not JSON', 'no answer'];

async function openTab(page: Page, label: 'Actualités' | 'Bookmakers'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Goes to another tab and back, so that the tab's screen is entered again. */
async function reenter(page: Page, label: 'Actualités' | 'Bookmakers'): Promise<void> {
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.locator('page-settings').getByText('Mon compte')).toBeInViewport();
  await openTab(page, label);
}

test.describe('news', () => {
  const titles = (page: Page) => page.locator('page-shoutbox .article .title');
  const search = (page: Page) => page.locator('page-shoutbox ion-searchbar input');

  // Asking for the service here resets it before the first load, not after.
  test.beforeEach(async ({ page, service }) => {
    expect(await service.sent('Api/articles')).toEqual([]);
    await page.goto(APP);
    await signIn(page);
    await openTab(page, 'Actualités');
    await expect(page.locator('page-shoutbox ion-title')).toHaveText('News');
  });

  test('lists the articles, newest first, with their picture and French date', async ({
    page,
    service,
  }) => {
    await expect(titles(page)).toHaveCount(8);
    await expectAccessible(page, 'the news');
    await expect(titles(page).first()).toHaveText(
      'Élodie Vasseur remporte son premier titre sur terre battue',
    );
    await expect(page.locator('page-shoutbox .article .date').first()).toHaveText(
      /^(lun|mar|mer|jeu|ven|sam|dim)\. \d{1,2} \S+ \d{4} \d{2}:\d{2}$/,
    );
    const thumbnail = page.locator('page-shoutbox .article img').first();
    await expect(thumbnail).toHaveAttribute('src', `${SERVICE}/assets/articles/article-1.svg`);
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const [request] = await service.sent('Api/articles');
    expect(request.body).toBe('{}');
  });

  test('filters the titles whatever their case, keeping accented letters distinct', async ({
    page,
    service,
  }) => {
    await expect(titles(page)).toHaveCount(8);
    for (const [filter, shown] of [
      ['ÉNORME', ['ÉNORME surprise au premier tour : la tête de série n°1 éliminée']],
      ['énorme', ['ÉNORME surprise au premier tour : la tête de série n°1 éliminée']],
      ['enorme', []],
      ['ÉTÉ', ['Été indien sur les courts : le calendrier des tournois de septembre']],
      [
        'PREMIER',
        [
          'Élodie Vasseur remporte son premier titre sur terre battue',
          'ÉNORME surprise au premier tour : la tête de série n°1 éliminée',
        ],
      ],
      ['pas de titre comme ça', []],
    ] as const) {
      await search(page).fill(filter);
      await expect(titles(page), filter).toHaveText([...shown]);
    }
    await expect(page.locator('page-shoutbox .articles')).not.toContainText(/./);
    await search(page).fill('');
    await expect(titles(page)).toHaveCount(8);
    // Filtering is the screen's own: nothing more was asked of the service.
    expect((await service.sent('Api/articles')).length).toBe(1);
  });

  test('keeps the filter when the tab is left and shown again, and reloads the list', async ({
    page,
    service,
  }) => {
    await search(page).fill('lyon');
    await expect(titles(page)).toHaveText(['Open de Lyon : le tableau complet et nos favoris']);
    await reenter(page, 'Actualités');
    await expect(search(page)).toHaveValue('lyon');
    await expect(titles(page)).toHaveText(['Open de Lyon : le tableau complet et nos favoris']);
    await expect.poll(async () => (await service.sent('Api/articles')).length).toBe(2);
  });

  test('opens an article outside the app once the member agrees', async ({ page, context }) => {
    const outside: string[] = [];
    await context.route('https://www.example.org/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ body: 'article', contentType: 'text/plain' });
    });
    const row = page.locator('page-shoutbox .article').nth(2);
    await row.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Korvalo');
    await expect(alert).toContainText(
      "Afin de lire cet article, vous allez être redirigé en dehors de l'application",
    );
    await alert.locator('button', { hasText: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    expect(outside).toEqual([]);
    await row.click();
    const popup = page.waitForEvent('popup');
    await page.locator('ion-alert button', { hasText: 'Continuer' }).click();
    expect((await popup).url()).toBe(
      'https://www.example.org/actualites/open-de-lyon-le-tableau-complet-et-nos-favoris',
    );
    expect(outside).toEqual([
      'https://www.example.org/actualites/open-de-lyon-le-tableau-complet-et-nos-favoris',
    ]);
    // The app itself stays where it was.
    expect(page.url()).toBe(APP);
    await expect(page.locator('page-shoutbox')).toBeVisible();
  });

  test('shows titles holding markup as text and opens no address that is not a web page', async ({
    page,
    service,
    errors,
  }) => {
    await service.override('Api/articles', {
      json: [
        {
          title: MARKUP,
          thumbnail: 'javascript:window.__pwned=1',
          href: 'javascript:window.__pwned=1',
          created_timestamp: MARKUP,
        },
      ],
    });
    await reenter(page, 'Actualités');
    await expect(titles(page)).toHaveText([MARKUP]);
    await expect(page.locator('page-shoutbox .article .date')).toHaveText('');
    let popups = 0;
    page.on('popup', () => popups++);
    await page.locator('page-shoutbox .article').click();
    await page.locator('ion-alert button', { hasText: 'Continuer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('answered badly, the list stays empty and the filter usable', async ({
    page,
    service,
    errors,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    for (const [name, reply] of HOSTILE) {
      // Each case starts from the full list.
      await service.clearOverrides();
      await reenter(page, 'Actualités');
      await expect(titles(page), name).toHaveCount(8);
      await service.override('Api/articles', reply);
      const before = (await service.sent('Api/articles')).length;
      const failure = FAILURES.includes(name)
        ? page.waitForEvent('console', (m) => m.text().startsWith('erreur API'))
        : null;
      await reenter(page, 'Actualités');
      await expect
        .poll(async () => (await service.sent('Api/articles')).length, { message: name })
        .toBe(before + 1);
      if (name === 'no answer') await page.clock.fastForward(20_000);
      // An answer that is no list empties it; a failure, once logged, leaves what was there.
      if (failure) await failure;
      await expect(titles(page), name).toHaveCount(failure ? 8 : 0);
      await search(page).fill('a');
      await search(page).fill('');
      await expect(page.locator('ion-toast'), name).toHaveCount(0);
    }
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('bookmakers', () => {
  const cards = (page: Page) => page.locator('page-serviceplan ion-card');

  test('shows the bookmaker cards with their logos, and a card opens its sign-up page in a browser view over the app', async ({
    page,
    context,
    service,
  }) => {
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ body: 'inscription', contentType: 'text/plain' }),
    );
    await page.goto(APP);
    await signIn(page);
    await openTab(page, 'Bookmakers');
    await expect(page.locator('page-serviceplan ion-title')).toHaveText('Les bookmakers');
    await expect(cards(page)).toHaveCount(4);
    await expectAccessible(page, 'the bookmakers');
    const first = cards(page).first();
    await expect(first.locator('.text1')).toHaveText(
      "Jusqu'à 100 € offerts sur votre premier pari",
    );
    await expect(first.locator('.text2')).toHaveText('Offre réservée aux nouveaux joueurs majeurs');
    const logo = first.locator('img.logo');
    await expect(logo).toHaveAttribute('src', `${SERVICE}/assets/bookmakers/paris-plus.svg`);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
    const popup = page.waitForEvent('popup');
    await first.getByText("S'inscrire").click();
    expect((await popup).url()).toBe('https://www.example.com/paris-plus/inscription');
    // Coming back to the tab does not ask again.
    await reenter(page, 'Bookmakers');
    await expect(cards(page)).toHaveCount(4);
    expect((await service.sent('Api/bookmakers')).length).toBe(1);
  });

  test('bookmaker texts holding markup show as text, and a link that is no web page opens nothing', async ({
    page,
    service,
    errors,
  }) => {
    await service.override('Api/bookmakers', {
      json: [
        { logo: '../x.svg', text1: MARKUP, text2: MARKUP, link: 'javascript:window.__pwned=1' },
      ],
    });
    await page.goto(APP);
    await signIn(page);
    await openTab(page, 'Bookmakers');
    await expect(cards(page).locator('.text1')).toHaveText(MARKUP);
    await expect(cards(page).locator('.text2')).toHaveText(MARKUP);
    let popups = 0;
    page.on('popup', () => popups++);
    await cards(page).getByText("S'inscrire").click();
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('answered badly, the screen shows its header and no card', async ({
    page,
    service,
    errors,
  }) => {
    test.setTimeout(180_000);
    await page.goto(APP);
    await signIn(page);
    for (const [name, reply] of HOSTILE) {
      await service.override('Api/bookmakers', reply);
      // A new tab frame builds a new bookmaker screen, which loads once.
      await page.reload();
      await expect(page.locator('page-tabs')).toBeVisible();
      await openTab(page, 'Bookmakers');
      await expect(page.locator('page-serviceplan ion-title'), name).toHaveText('Les bookmakers');
      await expect
        .poll(async () => (await service.sent('Api/bookmakers')).length, { message: name })
        .toBeGreaterThan(0);
      await expect(cards(page), name).toHaveCount(0);
      await service.reset();
    }
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
