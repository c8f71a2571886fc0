import { Page } from '@playwright/test';
import {
  APP,
  expect,
  expectAccessible,
  HOSTILE,
  MEMBER,
  openTab,
  pwned,
  Service,
  SERVICE,
  settled,
  signIn,
  STAFF,
  test,
} from './fixtures';

const feed = (page: Page) => page.locator('page-timelinevip');
/**
 * Locators are looked up again on each use, so `first()` and `last()` mean the cards built at that
 * moment. After a scroll or a load the same locator may point at another tip.
 */
const cards = (page: Page) => feed(page).locator('ion-card.tip');
/**
 * The feed's polling period in ms. The tests move the clock by exactly this much and expect one
 * round of score requests, so it has to equal the period the page uses.
 */
const poll = 8000;
/** The unfinished matches of the newest ten tips of the fixture, in the order the feed asks for them. */
const LIVE_IN_FIRST_TEN = ['5001', '5002', '5003', '5004', '5005', '5006'].map(
  (id) => 'Api/rsmatch/' + id,
);

/**
 * The actions the service has received so far that start with `prefix`, in the order they came. The page
 * sends from a shared worker, whose requests the browser tests cannot see leave; the service's log is what
 * reached the wire. A lane's requests leave together, so they may come in another order than asked.
 */
async function received(service: Service, prefix: string): Promise<string[]> {
  return (await service.sent(prefix)).map((r) => r.action);
}

/**
 * The tips the member finds by scrolling the whole feed, in order: the feed builds only the cards near the
 * screen, so the cards on the page at one moment are not the list.
 */
async function shownTips(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, so it cannot use helpers defined in this
  // module. That is why the scroller lookup and `frame` appear again in `scrollFeed`.
  return page.evaluate(async () => {
    const content = document.querySelector('page-timelinevip ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // Resolves in the second animation frame, by which time the first has been painted. The
    // installed clock also drives animation frames, so this never resolves while the clock is
    // paused: call `shownTips` and `scrollFeed` only while time flows.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: string[] = [];
    // Steps of half a screen make neighbouring stops overlap, so a card built only near the screen
    // is not jumped over: with a height of 800 the stops are 0, 400, 800 and so on. The end is
    // tested after the cards are read, so a feed shorter than the screen still gets one pass.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await frame();
      await frame();
      for (const card of content.querySelectorAll('ion-card.tip')) {
        const key = card.getAttribute('data-tip') ?? '';
        // Overlapping stops meet the same card more than once. Keeping only the first sighting
        // preserves the feed's order, but two cards with the same `data-tip` would also count as
        // one.
        if (!seen.includes(key)) seen.push(key);
      }
      // The 1 px margin allows for fractional scroll positions, which may stop just short of the
      // full height and would otherwise keep the loop running.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    // Back to the top, so that after this call `cards(page).first()` is the newest tip again and
    // not a card from the end.
    scroller.scrollTop = 0;
    await frame();
    return seen;
  });
}

/** Scrolls the feed to `top` (px), or to its end, and lets the list build what comes near. */
async function scrollFeed(page: Page, top: number | 'end'): Promise<number> {
  // `top` is handed over as the argument `to`, since the browser-side callback cannot see the
  // variables around it.
  return page.evaluate(async (to) => {
    const content = document.querySelector('page-timelinevip ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The end moves while the cards near it are measured: follow it until it holds.
    let height = -1;
    // A pixel target takes a single round. For the end, `height` starts at -1, so at least two
    // rounds are needed before two equal heights can be seen. After 20 rounds it gives up without
    // an error and returns wherever it stands.
    for (let i = 0; i < 20; i++) {
      // The browser limits `scrollTop` to the largest possible position, so assigning the full
      // `scrollHeight` lands at the bottom.
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
      await frame();
      if (to !== 'end') break;
      // Cards just built settle over a few frames.
      await new Promise((r) => setTimeout(r, 250));
      // Both conditions matter: the height must be the same as in the previous round, and the view
      // must really be at the bottom of it, within 1 px.
      if (
        scroller.scrollHeight === height &&
        scroller.scrollTop + scroller.clientHeight >= height - 1
      )
        break;
      height = scroller.scrollHeight;
    }
    await frame();
    // The position actually reached, which may be lower than the one asked for. Callers can keep
    // it to come back to the same place.
    return scroller.scrollTop;
  }, top);
}

/** `count` VIP tips of one match each; only the first tip's match is unfinished. */
function manyTips(count: number): unknown[] {
  // Tip ids start at 20000 and match ids at 90000, so the first tip is 20000 with match 90000, and
  // the last of 200 is 20199. Tips 0, 3, 6 and so on get a second paragraph, which gives the list
  // uneven heights to cope with.
  return Array.from({ length: count }, (_, t) => ({
    id: 20_000 + t,
    vip: 1,
    created_timestamp: '2025-03-03 14:05:00',
    relative_time: 'il y a 2 heures',
    content:
      `<p>Analyse ${t}</p>` +
      (t % 3 ? '' : '<p>Un paragraphe de plus, pour des cartes inégales.</p>'),
    video: null,
    liked: '0',
    likes: t,
    comments: 1,
    matches: [
      {
        id: 90_000 + t,
        status: t === 0 ? 'En cours' : 'Termin',
        datetime: '03/03/2025 18:00',
        home_name: `Joueur ${t}A`,
        away_name: `Joueur ${t}B`,
        home_src: `${SERVICE}/assets/players/a-berthier.svg`,
        away_src: `${SERVICE}/assets/players/t-kowalski.svg`,
        home_score: '0 (0)',
        away_score: '0 (0)',
        pronostic_text: `Victoire de Joueur ${t}A`,
        fullscore: '0-0',
      },
    ],
  }));
}

/**
 * The clock is installed before the page loads, so the timers the app creates are already under
 * its control. Time still flows normally until `pause`. The last step waits for a card, so a first
 * load without tips to show fails here; empty answers have to be set up afterwards.
 */
async function openFeed(page: Page, who = MEMBER): Promise<void> {
  await page.clock.install();
  await page.goto(APP);
  await signIn(page, who);
  await expect(cards(page).first()).toBeVisible();
}

/** Holds the page's clock, so that the tests move time themselves. */
async function pause(page: Page): Promise<void> {
  // Reads the page's own time, not that of the test process. The clock can only be paused at a
  // later moment and keeps running between these two calls, hence the 50 ms of lead.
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

/**
 * Hands `data` to the page's test hook and repeats until the hook returns true, so it also covers
 * a hook that is not ready to accept the event yet. A repeat is a new call of the hook.
 */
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
/** The page's script errors: every screen the feed opens is built, so none is excused. */
function scriptErrors(errors: string[]): string[] {
  return errors;
}

/**
 * Checks that the first request of this action carried the same `Authorization` header as the
 * first feed load. Both must already have reached the service. The second check is needed because
 * two requests sharing one fixed header would pass the first.
 */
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
    await expect.poll(() => shownTips(page)).toHaveLength(5);
    await expect(feed(page).locator('ion-title')).toHaveText('Pronostics');
    await expect(cards(page).first().locator('.tip-head')).toHaveText(
      /^(lun|mar|mer|jeu|ven|sam|dim)\. \d{1,2} \S+ \d{4} \d{2}:\d{2}$/,
    );
    const loadMore = feed(page).getByText('Charger plus...', { exact: true });
    await expect(loadMore).toBeVisible();
    await loadMore.click();
    await expect.poll(() => shownTips(page)).toHaveLength(8);
    expect((await service.sent('Api/pronos/')).map((r) => [r.action, r.body])).toEqual([
      ['Api/pronos/10', '{}'],
      ['Api/pronos/15', '{}'],
    ]);
    await feed(page).locator('ion-segment-button[value=public]').click();
    await expect.poll(() => shownTips(page)).toHaveLength(7);
    await expect(cards(page).first().locator('.tip-row')).toHaveText(/^Pronostic public - il y a /);
    await expect(cards(page).locator('ion-button.like')).toHaveCount(0);
    await feed(page).locator('ion-segment-button[value=vip]').click();
    await expect.poll(() => shownTips(page)).toHaveLength(8);
    expect((await service.sent('Api/pronos/')).length).toBe(2);
    expect(scriptErrors(errors)).toEqual([]);
  });

  test('200 tips: only the cards near the screen are built, the last is reached, and a live score lands in a card that comes back', async ({
    page,
    service,
    errors,
  }) => {
    await service.override('Api/pronos/', { json: manyTips(200) });
    await openFeed(page);
    await expect(cards(page).first()).toHaveAttribute('data-tip', '20000');
    const built = await cards(page).count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(8);
    // Each card built has its slides running.
    await expect(cards(page).first().locator('.swiper-pagination-bullet')).toHaveCount(1);
    await scrollFeed(page, 'end');
    await expect(cards(page).last()).toHaveAttribute('data-tip', '20199');
    await expect(feed(page).locator('ion-card.tip[data-tip="20000"]')).toHaveCount(0);
    expect(await cards(page).count()).toBeLessThan(8);
    // A poll while the first card is gone: its score waits in the list, and shows when it comes back.
    await service.override('Api/rsmatch/', {
      json: { home_score: '6 (40)', away_score: '4 (15)', fullscore: '6-4' },
    });
    await advance(page, poll);
    await expect
      .poll(async () => (await service.sent('Api/rsmatch/')).map((r) => r.action))
      .toEqual(['Api/rsmatch/90000']);
    await scrollFeed(page, 0);
    await expect(feed(page).locator('ion-card.tip[data-tip="20000"] tip-match .scores')).toHaveText(
      '6 (40)4 (15)',
    );
    expect(scriptErrors(errors)).toEqual([]);
  });

  test("a card's slides follow a drag and the pager, from the first touch on", async ({
    page,
    service,
  }) => {
    const tips = manyTips(2).map((t, i) => {
      const { matches } = t as { matches: Record<string, unknown>[] };
      const of = (n: number) => ({
        ...matches[0],
        id: 91_000 + i * 3 + n,
        home_name: `Joueur ${n}`,
      });
      return { ...(t as object), matches: [of(1), of(2), of(3)] };
    });
    await service.override('Api/pronos/', { json: tips });
    await openFeed(page);
    const active = (card: number) =>
      cards(page)
        .nth(card)
        .locator('.swiper-pagination-bullet')
        .evaluateAll((bullets) =>
          bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
        );
    const name = (card: number, n: number) =>
      cards(page).nth(card).locator('.team-name').getByText(`Joueur ${n}`, { exact: true });
    await settled(cards(page).first());
    expect(await active(0)).toBe(0);
    // A drag to the left on the first card: the second match comes in.
    const box = (await cards(page).first().locator('.match-slides').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + 40, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => active(0)).toBe(1);
    await expect(name(0, 2)).toBeInViewport();
    await expect(name(0, 1)).not.toBeInViewport();
    // The pager of the second card, pressed before anything else touched it.
    await cards(page).nth(1).scrollIntoViewIfNeeded();
    await cards(page).nth(1).locator('.swiper-pagination-bullet').nth(2).click();
    await expect.poll(() => active(1)).toBe(2);
    await expect(name(1, 3)).toBeInViewport();
  });

  test('"Charger plus..." at the bottom keeps what the member sees in place', async ({ page }) => {
    await openFeed(page);
    const top = await scrollFeed(page, 'end');
    const loadMore = feed(page).getByText('Charger plus...', { exact: true });
    await expect(loadMore).toBeInViewport();
    const seen = cards(page).last();
    const key = await seen.getAttribute('data-tip');
    await settled(seen);
    const y = (await seen.boundingBox())!.y;
    await loadMore.click();
    // Handled: the button is back under the 15 tips, three of them new VIP cards below the one seen.
    await expect(loadMore).toBeVisible();
    await expect(feed(page).locator('ion-card.tip').last()).not.toHaveAttribute('data-tip', key!);
    const same = feed(page).locator(`ion-card.tip[data-tip="${key}"]`);
    // The new cards settle at their own heights a few frames after they are built; fractional heights leave
    // the card within a pixel of where it was.
    await expect
      .poll(async () => Math.abs((await same.boundingBox())!.y - y))
      .toBeLessThanOrEqual(1);
    expect(await scrollFeed(page, top)).toBe(top);
    await expect.poll(() => shownTips(page)).toHaveLength(8);
  });

  test('while "Charger plus..." turns at the bottom, the spinner keeps the button\'s room', async ({
    page,
    service,
  }) => {
    await openFeed(page);
    await scrollFeed(page, 'end');
    const loadMore = feed(page).getByText('Charger plus...', { exact: true });
    await expect(loadMore).toBeInViewport();
    const seen = cards(page).last();
    await settled(seen);
    const y = (await seen.boundingBox())!.y;
    await service.override('Api/pronos/', { hang: true });
    await loadMore.click();
    await expect(feed(page).locator('ion-spinner.more-spinner')).toBeVisible();
    await expect(loadMore).toHaveCount(0);
    await expect.poll(async () => (await seen.boundingBox())!.y - y).toBeCloseTo(0, 0);
  });

  test('live scores that never answer hold none of the other actions', async ({
    page,
    service,
  }) => {
    await service.override('Api/rsmatch/', { hang: true });
    await openFeed(page);
    for (let tick = 0; tick < 3; tick++) await advance(page, poll);
    // Six unfinished matches on the first page: four asked, none asked again while open.
    await expect
      .poll(async () => (await service.sent('Api/rsmatch/')).map((r) => r.action).sort())
      .toHaveLength(4);
    expect(LIVE_IN_FIRST_TEN).toEqual(
      expect.arrayContaining((await service.sent('Api/rsmatch/')).map((r) => r.action)),
    );
    await feed(page).getByText('Charger plus...', { exact: true }).click();
    await expect.poll(async () => (await service.sent('Api/pronos/15')).length).toBe(1);
    await openTab(page, 'Actualités');
    await expect(page.locator('page-shoutbox .article .title').first()).toBeVisible();
    expect((await service.sent('Api/articles')).length).toBe(1);
  });

  test('a live score changes on its card after a poll, one request per unfinished match every 8000 ms', async ({
    page,
    service,
  }) => {
    const scores = () => received(service, 'Api/rsmatch/');
    // Sent from the shared worker, whose loads cost the screen's thread nothing: none leaves from the page.
    const fromPage: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/index.php/Api/')) fromPage.push(request.url());
    });
    await openFeed(page);
    const first = cards(page).first().locator('tip-match').first().locator('.scores');
    await pause(page);
    const before = await first.textContent();
    expect(await scores()).toEqual([]);
    await page.clock.runFor(poll);
    await expect.poll(async () => (await scores()).sort()).toEqual(LIVE_IN_FIRST_TEN);
    await page.clock.resume();
    await expect(first).not.toHaveText(before!);
    expect((await service.sent('Api/rsmatch/5001')).map((r) => r.body)).toEqual(['{}']);
    await advance(page, poll);
    await expect.poll(async () => (await scores()).length).toBe(2 * LIVE_IN_FIRST_TEN.length);
    expect(fromPage).toEqual([]);
  });

  test('two tips on one match: one request per poll, and its score shows on both cards', async ({
    page,
    service,
  }) => {
    const tips = manyTips(2).map((t) => {
      const { matches } = t as { matches: Record<string, unknown>[] };
      return { ...(t as object), matches: [{ ...matches[0], id: 101, status: 'En cours' }] };
    });
    await service.override('Api/pronos/', { json: tips });
    await openFeed(page);
    const first = (n: number) => cards(page).nth(n).locator('tip-match .scores').first();
    await expect(first(1)).toHaveText('0 (0)0 (0)');
    for (const [n, home, away] of [
      [1, '6 5 (40)', '4 5 (AV)'],
      [2, '6 6 (0)', '4 5 (0)'],
    ] as const) {
      await service.override('Api/rsmatch/', {
        json: { home_score: home, away_score: away, fullscore: '' },
      });
      await advance(page, poll);
      for (const card of [0, 1]) await expect(first(card)).toHaveText(home + away);
      expect(await received(service, 'Api/rsmatch/')).toEqual(Array(n).fill('Api/rsmatch/101'));
    }
  });

  test('a score line reads on one line, in the same place, whatever its digits', async ({
    page,
    service,
  }, testInfo) => {
    // Before the match, a first game, a second set at deuce, a third set with advantage, a tie-break, and
    // a finished match of three sets.
    const shapes = [
      ['-', '-'],
      ['3 (15)', '2 (0)'],
      ['6 5 (40)', '4 5 (40)'],
      ['6 4 5 (AV)', '4 6 5 (40)'],
      ['7 6 6 (10)', '6 7 6 (12)'],
      ['6 4 7', '4 6 6'],
    ];
    const tips = manyTips(shapes.length).map((t, i) => {
      const { matches } = t as { matches: Record<string, unknown>[] };
      const [home_score, away_score] = shapes[i];
      return { ...(t as object), matches: [{ ...matches[0], home_score, away_score }] };
    });
    await service.override('Api/pronos/', { json: tips });
    await openFeed(page);
    const lines: { key: string; text: string; box: number[]; lines: number[]; inside: boolean }[] =
      [];
    for (const [i, [home, away]] of shapes.entries()) {
      const card = feed(page).locator(`ion-card.tip[data-tip="${20_000 + i}"]`);
      await card.scrollIntoViewIfNeeded();
      const match = card.locator('tip-match').first();
      await expect(match.locator('.scores')).toHaveText(home + away);
      await settled(card);
      const shot = testInfo.outputPath(`score-${i}.png`);
      await match.screenshot({ path: shot });
      await testInfo.attach(`score ${home} ${away}`, { path: shot, contentType: 'image/png' });
      lines.push({
        key: home + ' / ' + away,
        ...(await match.evaluate((el) => {
          const scores = el.querySelector('.scores')!;
          const of = el.getBoundingClientRect();
          const box = scores.getBoundingClientRect();
          const lineCount = (node: Element) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          };
          const parts = [...scores.querySelectorAll<HTMLElement>('.score')];
          return {
            text: parts.map((p) => p.textContent).join(' / '),
            // Where the line stands in its slide, and its size.
            box: [box.left - of.left, box.top - of.top, box.width, box.height].map(Math.round),
            lines: parts.map(lineCount),
            inside:
              box.left >= of.left &&
              box.right <= of.right &&
              parts.every((p) => {
                const r = p.getBoundingClientRect();
                return p.scrollWidth <= p.clientWidth && r.left >= box.left && r.right <= box.right;
              }),
          };
        })),
      });
    }
    const screen = testInfo.outputPath('feed.png');
    await page.screenshot({ path: screen });
    await testInfo.attach('the feed at 390 px', { path: screen, contentType: 'image/png' });
    for (const line of lines) {
      expect(line.lines, line.key).toEqual([1, 1]);
      expect(line.inside, line.key).toBe(true);
      expect(line.box, line.key).toEqual(lines[0].box);
    }
  });

  test('no poll once the feed is left; entering again reloads and polls again', async ({
    page,
    service,
  }) => {
    const count = async (prefix: string) => (await received(service, prefix)).length;
    await openFeed(page);
    await page.locator('ion-tab-button').nth(3).click();
    await pause(page);
    const left = await count('Api/rsmatch/');
    await page.clock.runFor(poll * 3);
    expect(await count('Api/rsmatch/')).toBe(left);
    const loads = await count('Api/pronos/');
    await page.clock.resume();
    await page.locator('ion-tab-button').nth(0).click();
    await expect.poll(() => count('Api/pronos/')).toBe(loads + 1);
    await pause(page);
    await page.clock.runFor(poll);
    // Exactly one poll's worth: any sent while the feed was left would show here.
    await expect.poll(() => count('Api/rsmatch/')).toBe(left + LIVE_IN_FIRST_TEN.length);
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
    await expectAccessible(page, 'the stake calculator');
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
    await expect.poll(() => shownTips(page)).toHaveLength(8);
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
    // Read once the modal's opening animation has brought it to its size.
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        const box = await modal.locator('.modal-wrapper').boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([Math.round(viewport.width * 0.8), Math.round(viewport.height * 0.7)]);
    await expectAccessible(page, 'the notification');
    await expect(page.getByRole('dialog', { name: 'Notification' })).toBeVisible();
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
    await expect.poll(() => shownTips(page)).toHaveLength(5);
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
    await expectAccessible(page, 'the unfolded teaser card');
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
      const count = async (prefix: string) => (await received(service, prefix)).length;
      for (const action of ['Api/challenges', 'Api/trophies'])
        await service.override(action, reply);
      await openFeed(page, STAFF);
      await expect(feed(page).locator('ion-badge.menu-badge')).toHaveCount(0);
      await expect.poll(() => shownTips(page)).toHaveLength(5);
      for (const action of ['Api/pronos/', 'Api/rsmatch/', 'Api/like/', 'Api/addvideo/'])
        await service.override(action, reply);

      // Live scores: the scores stay, and the next poll comes on time.
      await pause(page);
      const scores = await feed(page).locator('.scores').allTextContents();
      const start = await count('Api/rsmatch/');
      // Four open at once; each answer lets the next leave. Unanswered ones are not asked again.
      const perPoll = hangs ? 4 : LIVE_IN_FIRST_TEN.length;
      await page.clock.runFor(poll);
      await expect.poll(() => count('Api/rsmatch/')).toBe(start + perPoll);
      await page.clock.runFor(poll);
      await expect.poll(() => count('Api/rsmatch/')).toBe(start + (hangs ? 4 : 2 * perPoll));
      await page.clock.resume();
      // Give the answers time to land and the screen time to repaint, then nothing may have changed.
      await page.waitForTimeout(500);
      expect(await feed(page).locator('.scores').allTextContents()).toEqual(scores);

      // Like: flipped at once; put back when the service did not record it.
      const like = cards(page).nth(1).locator('ion-button.like');
      await expect(like).not.toHaveClass(/\bliked\b/);
      const label = (await like.textContent())!.trim();
      await like.click();
      await expect.poll(() => count('Api/like/')).toBe(1);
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
      // Given up 20 s after the body has left, like any call that has no answer.
      if (hangs) await page.clock.runFor(20_000);
      await expect(
        page.getByText(uploadFails ? '❌ Une erreur est survenue ❌' : '✅ Vidéo en ligne ✅'),
      ).toBeVisible();
      await expect(page.getByText('Upload en cours...')).toHaveCount(0);

      // Still usable: the segment switches and the calculator answers.
      await feed(page).locator('ion-segment-button[value=public]').click();
      await expect.poll(() => shownTips(page)).toHaveLength(5);
      await cards(page).first().getByText('Calculer ma mise').first().click();
      await page.locator('ion-alert').getByPlaceholder('Montant de votre bankroll').fill('100');
      await page.locator('ion-alert').getByPlaceholder('Pourcentage à miser').fill('7');
      await page.locator('ion-alert').getByRole('button', { name: 'Calculer' }).click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
        'Votre mise : 7.000000000000001€',
      );
      await page.locator('ion-alert').getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // "Charger plus...": the spinner ends, at the latest when its load is given up. An empty list is a list;
      // anything else that is no list, or no answer, leaves the list, and the limit stays at 15: no button for
      // 10 tips.
      const more = feed(page).getByText('Charger plus...', { exact: true });
      await more.click();
      await expect
        .poll(async () =>
          (await received(service, 'Api/pronos/')).filter((a) => a === 'Api/pronos/15'),
        )
        .toHaveLength(1);
      if (hangs) await page.clock.runFor(15_000);
      if (name === '[]') {
        await expect(cards(page)).toHaveCount(0);
        await expect(more).toHaveCount(0);
      } else {
        await expect(feed(page).locator('ion-spinner.more-spinner')).toHaveCount(0);
        await expect(more).toHaveCount(0);
        await expect.poll(() => shownTips(page)).toHaveLength(5);
      }
      await expect(feed(page).locator('ion-spinner.more-spinner')).toHaveCount(0);
      expect(await pwned(page)).toBeUndefined();
      expect(scriptErrors(errors)).toEqual([]);
    });
  }
});
