import { Page } from '@playwright/test';
import {
  APP,
  expect,
  HOSTILE,
  MEMBER,
  pwned,
  Service,
  SERVICE,
  signIn,
  STAFF,
  test,
} from './fixtures';

const feed = (page: Page) => page.locator('page-timelinevip');
const cards = (page: Page) => feed(page).locator('ion-card.tip');
const poll = 8000;
/** The unfinished matches of the newest ten tips of the fixture, in the order the feed asks for them. */
const LIVE_IN_FIRST_TEN = ['5001', '5002', '5003', '5004', '5005', '5006'].map(
  (id) => 'Api/rsmatch/' + id,
);

/** Every action the page sends, in order, whether or not the service has received it yet. */
function actions(page: Page): string[] {
  const list: string[] = [];
  page.on('request', (request) => {
    const match = /\/index\.php\/(.*)$/.exec(request.url());
    if (match) list.push(match[1]);
  });
  return list;
}

async function openFeed(page: Page, who = MEMBER): Promise<void> {
  await page.clock.install();
  await page.goto(APP);
  await signIn(page, who);
  await expect(cards(page).first()).toBeVisible();
}

/** Holds the page's clock, so that the tests move time themselves. */
async function pause(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/**
 * Moves the held clock by `ms`, then lets it flow again: the screen is only repainted from a timer, so answers
 * that land while the clock is held would not show.
 */
async function advance(page: Page, ms: number): Promise<void> {
  await pause(page);
  await page.clock.runFor(ms);
  await page.clock.resume();
}

async function pushHooks(page: Page, kind: 'received' | 'opened', data: unknown): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([k, d]) =>
          (
            window as unknown as { korvaloTest: { push: Record<string, (x: unknown) => boolean> } }
          ).korvaloTest.push[k as string](d),
        [kind, data] as const,
      ),
    )
    .toBe(true);
}

/** Screens that later work brings: their tabs and the comments are named already. */
const NOT_YET_BUILT = ['ConversationspagePage', 'PostviewmodalPage'];

/** The page's script errors, less the notes of a screen that is not built yet. */
function scriptErrors(errors: string[]): string[] {
  return errors.filter((e) => !NOT_YET_BUILT.some((name) => e === 'écran inconnu : ' + name));
}

async function sameCredentials(service: Service, action: string): Promise<string> {
  const [tips] = await service.sent('Api/pronos/');
  const [request] = await service.sent(action);
  expect(request.authorize).toBe(tips.authorize);
  expect(request.authorize).not.toBe('Basic Og==');
  return request.authorize!;
}

// Every test starts from the seeded store with the default switches, whether or not it talks to the service.
test.beforeEach(async ({ service }) => void service);

test.describe('the tips feed', () => {
  test('VIP and public segments, "Charger plus..." and the limit 15', async ({
    page,
    service,
    errors,
  }) => {
    await openFeed(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(feed(page).locator('ion-title')).toHaveText('Pronostics');
    await expect(cards(page).first().locator('.tip-head')).toHaveText(
      /^(lun|mar|mer|jeu|ven|sam|dim)\. \d{1,2} \S+ \d{4} \d{2}:\d{2}$/,
    );
    const loadMore = feed(page).getByText('Charger plus...', { exact: true });
    await expect(loadMore).toBeVisible();
    await loadMore.click();
    await expect(cards(page)).toHaveCount(8);
    expect((await service.sent('Api/pronos/')).map((r) => [r.action, r.body])).toEqual([
      ['Api/pronos/10', '{}'],
      ['Api/pronos/15', '{}'],
    ]);
    await feed(page).locator('ion-segment-button[value=public]').click();
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).first().locator('.tip-row')).toHaveText(/^Pronostic public - il y a /);
    await expect(cards(page).locator('ion-button.like')).toHaveCount(0);
    await feed(page).locator('ion-segment-button[value=vip]').click();
    await expect(cards(page)).toHaveCount(8);
    expect((await service.sent('Api/pronos/')).length).toBe(2);
    expect(scriptErrors(errors)).toEqual([]);
  });

  test('a live score changes on its card after a poll, one request per unfinished match every 8000 ms', async ({
    page,
    service,
  }) => {
    const sent = actions(page);
    await openFeed(page);
    const first = cards(page).first().locator('tip-match').first().locator('.scores');
    await pause(page);
    const before = await first.textContent();
    const start = sent.filter((a) => a.startsWith('Api/rsmatch/')).length;
    expect(start).toBe(0);
    await page.clock.runFor(poll);
    await expect
      .poll(() => sent.filter((a) => a.startsWith('Api/rsmatch/')))
      .toEqual(LIVE_IN_FIRST_TEN);
    await page.clock.resume();
    await expect(first).not.toHaveText(before!);
    expect((await service.sent('Api/rsmatch/5001')).map((r) => r.body)).toEqual(['{}']);
    await advance(page, poll);
    await expect
      .poll(() => sent.filter((a) => a.startsWith('Api/rsmatch/')).length)
      .toBe(2 * LIVE_IN_FIRST_TEN.length);
  });

  test('no poll once the feed is left; entering again reloads and polls again', async ({
    page,
  }) => {
    const sent = actions(page);
    await openFeed(page);
    await page.locator('ion-tab-button').nth(3).click();
    await pause(page);
    const left = sent.filter((a) => a.startsWith('Api/rsmatch/')).length;
    await page.clock.runFor(poll * 3);
    expect(sent.filter((a) => a.startsWith('Api/rsmatch/')).length).toBe(left);
    const loads = sent.filter((a) => a.startsWith('Api/pronos/')).length;
    await page.clock.resume();
    await page.locator('ion-tab-button').nth(0).click();
    await expect.poll(() => sent.filter((a) => a.startsWith('Api/pronos/')).length).toBe(loads + 1);
    await pause(page);
    await page.clock.runFor(poll);
    await expect
      .poll(() => sent.filter((a) => a.startsWith('Api/rsmatch/')).length)
      .toBe(left + LIVE_IN_FIRST_TEN.length);
  });

  test('a like flips at once and takes its count from the answer', async ({ page, service }) => {
    await openFeed(page);
    const like = cards(page).first().locator('ion-button.like');
    // The member already likes the newest tip.
    await expect(like).toHaveClass(/liked/);
    const count = Number((await like.textContent())!.trim().split(' ')[0]);
    await like.click();
    await expect(like).not.toHaveClass(/liked/);
    await expect(like).toHaveText(`${count - 1} Likes`);
    const [request] = await service.sent('Api/like/');
    expect([request.action, request.body]).toEqual(['Api/like/156', '{}']);
    await sameCredentials(service, 'Api/like/');
    await like.click();
    await expect(like).toHaveClass(/liked/);
    await expect(like).toHaveText(`${count} Likes`);
  });

  test('the stake calculator answers 25 € for 1000 and "2,5"', async ({ page }) => {
    await openFeed(page);
    await cards(page).first().getByText('Calculer ma mise').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Calculatrice');
    await expect(alert.locator('.alert-message')).toContainText('Pronostic : ');
    await alert.getByPlaceholder('Montant de votre bankroll').fill('1000');
    await alert.getByPlaceholder('Pourcentage à miser').fill('2,5');
    await alert.getByRole('button', { name: 'Calculer' }).click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Votre mise : 25€');
    await page.locator('ion-alert').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the staff member uploads a small video; it shows with the next load', async ({
    page,
    service,
  }) => {
    await openFeed(page, STAFF);
    const button = cards(page).first().getByText('Mettre une vidéo');
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    const video = Buffer.from('une petite vidéo de test');
    await (await chooser).setFiles({ name: 'match.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(page.getByText('✅ Vidéo en ligne ✅')).toBeVisible();
    const [upload] = await service.sent('Api/addvideo/');
    expect([upload.action, upload.method, upload.upload]).toEqual([
      'Api/addvideo/156',
      'POST',
      { field: 'video', filename: 'video', contentType: 'video/mp4', size: video.length },
    ]);
    await sameCredentials(service, 'Api/addvideo/');
    await expect(page.getByText('Upload en cours...')).toHaveCount(0);
    await pushHooks(page, 'received', {});
    await expect(cards(page).first().locator('video source')).toHaveAttribute(
      'src',
      new RegExp('^' + SERVICE.replace(/[.]/g, '\\.') + '/.+'),
    );
  });

  test('another member has no upload button', async ({ page }) => {
    await openFeed(page);
    await expect(feed(page).getByText('Mettre une vidéo')).toHaveCount(0);
    await feed(page).locator('ion-segment-button[value=public]').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).getByText('Mettre une vidéo')).toHaveCount(0);
  });

  test('a received notification reloads the list', async ({ page, service }) => {
    await openFeed(page);
    await feed(page).getByText('Charger plus...', { exact: true }).click();
    await expect(cards(page)).toHaveCount(8);
    await pushHooks(page, 'received', { field1: 'x' });
    await expect
      .poll(async () => (await service.sent('Api/pronos/')).map((r) => r.action))
      .toEqual(['Api/pronos/10', 'Api/pronos/15', 'Api/pronos/15']);
  });

  test('an opened notification shows its three fields in a small modal', async ({ page }) => {
    await openFeed(page);
    await pushHooks(page, 'opened', {
      field1: 'Bonjour Lucas',
      field2: 'Nouveau prono VIP',
      field3: 'Ce soir à 20h',
      field4: 'ignoré',
    });
    const modal = page.locator('ion-modal.small-modal');
    await expect(modal.locator('.field1')).toHaveText('Bonjour Lucas');
    await expect(modal.locator('.field2')).toHaveText('Nouveau prono VIP');
    await expect(modal.locator('.field3')).toHaveText('Ce soir à 20h');
    await expect(modal.getByText('ignoré')).toHaveCount(0);
    const box = await modal.locator('.modal-wrapper').boundingBox();
    const viewport = page.viewportSize()!;
    expect(Math.round(box!.width)).toBe(Math.round(viewport.width * 0.8));
    expect(Math.round(box!.height)).toBe(Math.round(viewport.height * 0.7));
    await modal.getByText('FERMER').click();
    await expect(page.locator('ion-modal.small-modal')).toHaveCount(0);
    await pushHooks(page, 'opened', null);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('reduced mode: no segment, no menu button, no teaser card, public tips only', async ({
    page,
    service,
  }) => {
    await service.set({ prod: false });
    await openFeed(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(feed(page).locator('ion-segment')).toHaveCount(0);
    await expect(feed(page).locator('ion-button.menu-button')).toHaveCount(0);
    await expect(feed(page).locator('challenge-ad > *')).toHaveCount(0);
    for (const row of await cards(page).locator('.tip-row').all())
      await expect(row).toHaveText(/^Pronostic public - /);
    await expect(feed(page).getByText('Charger plus...', { exact: true })).toBeVisible();
  });

  test('full mode: the menu button counts the tournaments and opens the side menu', async ({
    page,
  }) => {
    await openFeed(page);
    const badge = feed(page).locator('ion-badge.menu-badge');
    await expect(badge).toHaveText(/^\d+$/);
    await feed(page).locator('ion-button.menu-button').click();
    await expect(page.locator('ion-menu')).toBeVisible();
    await expect(page.locator('ion-menu ion-item')).toHaveCount(Number(await badge.textContent()));
  });

  test('the teaser card starts folded, unfolds on a tap and leads to the challenge', async ({
    page,
  }) => {
    await openFeed(page);
    const ad = feed(page).locator('challenge-ad');
    await expect(ad.locator('.ad-header')).toHaveText('KVO CHALLENGE');
    await expect(ad.getByText('Entrer dans le challenge')).toHaveCount(0);
    await ad.locator('.ad-header').click();
    await expect(ad.locator('.step')).toHaveText([
      'CHOISIS UN TOURNOI',
      'FAIS TES PRONOS',
      'EMPOCHE LES GAINS',
    ]);
    await ad.getByText('Entrer dans le challenge').click();
    await expect(page.locator('page-challenge-tabs')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });

  test('a tip text with a script, an onerror handler and javascript: links runs nothing', async ({
    page,
    service,
    errors,
  }) => {
    const trap = (n: number) => `window.__pwned=${n}`;
    await service.override('Api/pronos/', {
      json: [
        {
          id: 900,
          vip: 1,
          created_timestamp: '2025-03-03 14:05:00',
          relative_time: 'il y a 1 minute',
          content: `<p>Analyse <b>solide</b></p><script>${trap(1)}</script><img src="x" onerror="${trap(2)}"><a class="bad" href="javascript:${trap(3)}">lien</a><svg><a xlink:href="javascript:${trap(4)}"><text y="20">svg</text></a></svg>`,
          video: null,
          liked: '0',
          likes: 1,
          comments: 0,
          matches: [],
        },
      ],
    });
    await openFeed(page);
    const content = cards(page).first().locator('.tip-content');
    await expect(content.locator('b')).toHaveText('solide');
    await content.locator('a.bad').click();
    await content.getByText('svg').click();
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeUndefined();
    await expect(feed(page)).toBeVisible();
    expect(scriptErrors(errors)).toEqual([]);
  });
});

test.describe('bad answers to the feed', () => {
  for (const [name, reply] of HOSTILE) {
    // Failed: the client did not get a readable answer, so the service is taken not to have acted.
    const failed = name === 'a 500' || name === 'a body that is not JSON';
    const hangs = name === 'no answer';
    // The upload only looks at the status: any body of a 2xx answer is a success.
    const uploadFails = name === 'a 500' || hangs;
    test(`every feed action answered with ${name} leaves the feed usable and its timers right`, async ({
      page,
      service,
      errors,
    }) => {
      const sent = actions(page);
      for (const action of ['Api/challenges', 'Api/trophies'])
        await service.override(action, reply);
      await openFeed(page, STAFF);
      await expect(feed(page).locator('ion-badge.menu-badge')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(5);
      for (const action of ['Api/pronos/', 'Api/rsmatch/', 'Api/like/', 'Api/addvideo/'])
        await service.override(action, reply);

      // Live scores: the scores stay, and the next poll comes on time.
      await pause(page);
      const scores = await feed(page).locator('.scores').allTextContents();
      const start = sent.filter((a) => a.startsWith('Api/rsmatch/')).length;
      await page.clock.runFor(poll);
      await expect
        .poll(() => sent.filter((a) => a.startsWith('Api/rsmatch/')).length)
        .toBe(start + LIVE_IN_FIRST_TEN.length);
      await page.clock.runFor(poll);
      await expect
        .poll(() => sent.filter((a) => a.startsWith('Api/rsmatch/')).length)
        .toBe(start + 2 * LIVE_IN_FIRST_TEN.length);
      await page.clock.resume();
      // Give the answers time to land and the screen time to repaint, then nothing may have changed.
      await page.waitForTimeout(500);
      expect(await feed(page).locator('.scores').allTextContents()).toEqual(scores);

      // Like: flipped at once; put back when the service did not record it.
      const like = cards(page).nth(1).locator('ion-button.like');
      await expect(like).not.toHaveClass(/\bliked\b/);
      const label = (await like.textContent())!.trim();
      await like.click();
      await expect.poll(() => sent.filter((a) => a.startsWith('Api/like/')).length).toBe(1);
      if (failed) await expect(like).not.toHaveClass(/\bliked\b/);
      else await expect(like).toHaveClass(/\bliked\b/);
      await expect(like).toHaveText(name === '"0"' ? '0 Likes' : label);

      // Upload: the overlay never stays for good.
      const chooser = page.waitForEvent('filechooser');
      await cards(page).first().getByText('Mettre une vidéo').click();
      await (
        await chooser
      ).setFiles({ name: 'v.mp4', mimeType: 'video/mp4', buffer: Buffer.from('x') });
      await expect(page.getByText('Upload en cours...')).toBeVisible();
      if (hangs) await page.clock.runFor(10 * 60_000);
      await expect(
        page.getByText(uploadFails ? '❌ Une erreur est survenue ❌' : '✅ Vidéo en ligne ✅'),
      ).toBeVisible();
      await expect(page.getByText('Upload en cours...')).toHaveCount(0);

      // Still usable: the segment switches and the calculator answers.
      await feed(page).locator('ion-segment-button[value=public]').click();
      await expect(cards(page)).toHaveCount(5);
      await cards(page).first().getByText('Calculer ma mise').first().click();
      await page.locator('ion-alert').getByPlaceholder('Montant de votre bankroll').fill('100');
      await page.locator('ion-alert').getByPlaceholder('Pourcentage à miser').fill('7');
      await page.locator('ion-alert').getByRole('button', { name: 'Calculer' }).click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
        'Votre mise : 7.000000000000001€',
      );
      await page.locator('ion-alert').getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // "Charger plus...": the spinner ends, at the latest after its guard. An empty list is a list; anything
      // else that is no list, or no answer, leaves the list, and a failed load gives the button back.
      const more = feed(page).getByText('Charger plus...', { exact: true });
      await more.click();
      await expect.poll(() => sent.filter((a) => a === 'Api/pronos/15').length).toBe(1);
      if (hangs) await page.clock.runFor(15_000);
      if (name === '[]') {
        await expect(cards(page)).toHaveCount(0);
        await expect(more).toHaveCount(0);
      } else if (hangs) {
        await expect(more).toHaveCount(0);
        await expect(cards(page)).toHaveCount(5);
      } else {
        await expect(more).toBeVisible();
        await expect(cards(page)).toHaveCount(5);
      }
      await expect(feed(page).locator('ion-spinner.more-spinner')).toHaveCount(0);
      expect(await pwned(page)).toBeUndefined();
      expect(scriptErrors(errors)).toEqual([]);
    });
  }
});
