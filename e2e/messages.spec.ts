import { Page } from '@playwright/test';
import {
  APP,
  authorize,
  expect,
  expectAccessible,
  HOSTILE,
  MEMBER,
  png,
  Service,
  SERVICE,
  signIn,
  test,
} from './fixtures';

const LUCAS_AUTHORIZE = authorize(MEMBER.mail, 'jeton-7-membre');
const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
/** A 1×1 PNG: the browser's picker draws it again as a JPEG. */
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const list = (page: Page) => page.locator('page-conversationspage');
const rows = (page: Page) => list(page).locator('.conversation');
const thread = (page: Page) => page.locator('page-timeline');
const cards = (page: Page) => thread(page).locator('message-card');
const composer = (page: Page) => thread(page).locator('ion-textarea textarea');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

/** Signs in and opens the conversations tab, on a clock the test can move. */
async function openList(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(APP);
  await signIn(page);
  await page.getByRole('tab', { name: 'Messages', exact: true }).click();
  await expect(list(page).locator('ion-title')).toHaveText('Conversations');
}

async function openThread(page: Page, name: string): Promise<void> {
  await rows(page)
    .filter({ has: page.locator('.name', { hasText: name }) })
    .click();
  await expect(thread(page).locator('ion-title')).toHaveText(name);
}

/** The cards' writer labels and texts (a picture as its address). */
async function shown(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) =>
    all.map((card) => {
      const img = card.querySelector('.message-picture');
      const text = img
        ? 'picture ' + img.getAttribute('src')
        : card.querySelector('.message-text')!.textContent;
      return card.querySelector('.writer')!.textContent + ': ' + text;
    }),
  );
}

async function count(service: Service, action: string): Promise<number> {
  return (await service.sent(action)).length;
}

/** Scroll position of the thread: how far its bottom is from the visible bottom. */
function distanceFromBottom(page: Page): Promise<number> {
  return thread(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    });
}

/** Where the thread is scrolled to. */
function scrollTopOf(page: Page): Promise<number> {
  return thread(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** The message cards wholly on screen, between the header and the composer, top first: text and top. */
function onScreen(page: Page): Promise<{ text: string; top: number }[]> {
  return thread(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const screen = (
        await (el as HTMLIonContentElement).getScrollElement()
      ).getBoundingClientRect();
      const composerTop = el
        .closest('page-timeline')!
        .querySelector('ion-footer')!
        .getBoundingClientRect().top;
      return [...el.querySelectorAll('message-card')]
        .map((card) => ({ card, box: card.getBoundingClientRect() }))
        .filter(({ box }) => box.top >= screen.top - 0.5 && box.bottom <= composerTop + 0.5)
        .map(({ card, box }) => ({
          text: card.querySelector('.message-text')?.textContent ?? 'picture',
          top: box.top,
        }));
    });
}

/** Where the thread stands once nothing on the screen has moved for a while (fonts and pictures in). */
function settledEnd(page: Page) {
  return thread(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const footer = el.closest('page-timeline')!.querySelector('ion-footer')!;
      const look = () => {
        const last = [...el.querySelectorAll('message-card')].at(-1);
        return {
          gap: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
          lastCardBottom: last?.getBoundingClientRect().bottom ?? NaN,
          composerTop: footer.getBoundingClientRect().top,
          lastText: last?.querySelector('.message-text')?.textContent ?? null,
          lastPicture: last?.querySelector<HTMLImageElement>('.message-picture')?.naturalWidth ?? 0,
          scrollTop: scroller.scrollTop,
        };
      };
      await document.fonts.ready;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let seen = JSON.stringify(look());
      for (let still = 0, i = 0; still < 60 && i < 1200; i++) {
        await frame();
        const now = JSON.stringify(look());
        const loaded = [...el.querySelectorAll('img')].every((img) => img.complete);
        still = now === seen && loaded ? still + 1 : 0;
        seen = now;
      }
      return look();
    });
}

/**
 * The newest message (a text, or else a picture of 600 px) is shown whole, above the composer, and the thread
 * cannot scroll further down.
 */
async function expectNewestWhole(page: Page, newest: string | null): Promise<void> {
  const end = await settledEnd(page);
  if (newest === null) expect(end.lastPicture).toBe(600);
  else expect(end.lastText).toBe(newest);
  expect(end.gap).toBeLessThan(1);
  expect(end.lastCardBottom).toBeLessThanOrEqual(end.composerTop + 0.5);
}

/** 21 short lines (24 with the partner's own three); 40 messages, every fourth a paragraph. */
const SHORT = Array.from({ length: 21 }, (_, i) => `Message ${i + 1}`);
const MIXED = Array.from({ length: 40 }, (_, i) =>
  i % 4
    ? `Réponse ${i + 1}`
    : Array.from(
        { length: 4 },
        (_, k) => `Phrase ${k + 1} du message ${i + 1}, sur le match de ce soir et sa cote.`,
      ).join(' '),
);
const PICTURE = 'data:image/png;base64,' + png(600, 400, [0, 168, 130]).toString('base64');

/** Holds the answers for the pictures that members sent until `release` is called. */
async function holdPictures(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(SERVICE + '/uploads/**', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Enters a thread of short lines with a picture last, held back; at its end, as far as the list knows. */
async function enterWithPictureHeld(page: Page, service: Service): Promise<() => void> {
  for (const content of [...SHORT, PICTURE]) await service.message(2, 7, content);
  await openList(page);
  const release = await holdPictures(page);
  await openThread(page, 'Sophie');
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(1);
  return release;
}

test.describe('entering a thread shows its newest message whole', () => {
  const cases: Array<[string, string[]]> = [
    ['24 short messages', SHORT],
    ['40 messages, long ones among short ones', MIXED],
    ['a picture last, loading late', [...SHORT, PICTURE]],
  ];
  for (const [name, contents] of cases) {
    test(name, async ({ page, service }) => {
      for (const [i, content] of contents.entries())
        await service.message(i % 3 ? 2 : 7, i % 3 ? 7 : 2, content);
      const withPicture = contents.at(-1) === PICTURE;
      await openList(page);
      for (let entry = 0; entry < 3; entry++) {
        const release = withPicture ? await holdPictures(page) : () => undefined;
        await openThread(page, 'Sophie');
        await expect(cards(page).first()).toBeAttached();
        if (withPicture) {
          await expect.poll(() => distanceFromBottom(page)).toBeLessThan(1);
          // Longer than the end waits for a still layout: the picture alone holds it by now.
          await page.waitForTimeout(1000);
          release();
        }
        await expectNewestWhole(page, withPicture ? null : contents.at(-1)!);
        await page.unrouteAll();
        await thread(page).locator('.back-button').click();
        await expect(thread(page)).toHaveCount(0);
      }
    });
  }

  test('the composer growing while the thread settles keeps the newest message above it', async ({
    page,
    service,
  }) => {
    const release = await enterWithPictureHeld(page, service);
    const footer = thread(page).locator('ion-footer');
    const before = (await footer.boundingBox())!.height;
    await composer(page).pressSequentially('Une ligne');
    for (const line of ['une autre', 'et une troisième']) {
      await composer(page).press('Enter');
      await composer(page).pressSequentially(line);
    }
    await expect.poll(async () => (await footer.boundingBox())!.height).toBeGreaterThan(before);
    release();
    await expectNewestWhole(page, null);
    await expect(composer(page)).toHaveValue('Une ligne\nune autre\net une troisième');
  });

  test('a member who scrolls up while the thread settles stays where they scrolled to', async ({
    page,
    service,
  }) => {
    const release = await enterWithPictureHeld(page, service);
    const before = await scrollTopOf(page);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -600);
    await expect.poll(() => scrollTopOf(page)).toBeLessThan(before - 500);
    // What the wheel brought on screen; the rows may still shrink from the room they were built with.
    const seen = await onScreen(page);
    expect(seen.length).toBeGreaterThan(3);
    // Where the wheel left the thread, once the rows it brought in have their heights.
    let scrollTop = NaN;
    await expect
      .poll(async () => {
        const was = scrollTop;
        await page.waitForTimeout(300);
        scrollTop = await scrollTopOf(page);
        return scrollTop === was;
      })
      .toBe(true);
    release();
    const end = await settledEnd(page);
    expect(end.lastPicture).toBe(600);
    expect(Math.abs(end.scrollTop - scrollTop)).toBeLessThan(1);
    expect(end.gap).toBeGreaterThan(500);
    // The cards seen after the wheel are all still on screen, the top one where it was, and the newest not.
    const now = await onScreen(page);
    expect(now.map((card) => card.text)).toEqual(
      expect.arrayContaining(seen.map((card) => card.text)),
    );
    const top = now.find((card) => card.text === seen[0].text)!.top;
    expect(Math.abs(top - seen[0].top)).toBeLessThan(1);
    expect(now.map((card) => card.text)).not.toContain('picture');
  });
});

test.describe('private messages', () => {
  test('the list shows a partner without pseudo by mail, and the thread opened from it carries the mail', async ({
    page,
    service,
    errors,
  }) => {
    await service.message(6, 7, MARKUP);
    await openList(page);
    await expect(rows(page).first().locator('.name')).toHaveText('Marc-Antoine');
    await expect(rows(page).first().locator('.preview')).toHaveText(MARKUP);
    const names = await rows(page).locator('.name').allTextContents();
    expect(names).toContain('sans.pseudo@exemple.fr');
    const previews = await rows(page).locator('.preview').allTextContents();
    // The 1000-character-plus message of the fixture is previewed by the picture text.
    expect(previews[names.indexOf('Inès')]).toBe('💾 Image');
    expect(previews[names.indexOf('sans.pseudo@exemple.fr')]).toBe(
      'Bienvenue ! Pense à choisir un pseudo dans ton compte.',
    );
    await expect(rows(page).nth(names.indexOf('Sophie')).locator('img')).toHaveAttribute(
      'src',
      SERVICE + '/index.php/Auth/getProfilePic/2',
    );
    await expectAccessible(page, 'the conversations');
    await openThread(page, 'sans.pseudo@exemple.fr');
    await expect(cards(page)).toHaveCount(2);
    expect(await shown(page)).toEqual([
      'sans.pseudo@exemple.fr: Bonjour, je suis nouveau ici.',
      'Moi: Bienvenue ! Pense à choisir un pseudo dans ton compte.',
    ]);
    await expectAccessible(page, 'the thread');
    const [load] = await service.sent('Api/getPrivateMessages');
    expect([load.body, load.authorize]).toEqual(['{"id":4}', LUCAS_AUTHORIZE]);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a text typed key by key is sent as typed and shows last after the reload, without a scroll', async ({
    page,
    service,
  }) => {
    await openList(page);
    await openThread(page, 'Sophie');
    await expect(cards(page)).toHaveCount(3);
    await composer(page).pressSequentially('  À ce soir, 20h ? <b>ok</b> ');
    await thread(page).locator('.send-button').click();
    await expect(composer(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);
    expect((await shown(page)).at(-1)).toBe('Moi:   À ce soir, 20h ? <b>ok</b> ');
    const sent = await service.sent('Api/sendPrivateMessage/');
    expect(sent.map((r) => [r.action, r.body, r.authorize])).toEqual([
      [
        'Api/sendPrivateMessage/2',
        JSON.stringify({ content: '  À ce soir, 20h ? <b>ok</b> ' }),
        LUCAS_AUTHORIZE,
      ],
    ]);
    expect(await count(service, 'Api/getPrivateMessages')).toBe(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Back in the list, the row of this partner previews the new text.
    await thread(page).locator('.back-button').click();
    await expect(rows(page).first().locator('.preview')).toHaveText(
      '  À ce soir, 20h ? <b>ok</b> ',
    );
  });

  test("a partner's new message shows within one poll and the thread scrolls to its bottom", async ({
    page,
    service,
  }) => {
    for (let i = 1; i <= 12; i++) await service.message(2, 7, `Message ${i} de Sophie`);
    await openList(page);
    await openThread(page, 'Sophie');
    await expect(cards(page)).toHaveCount(15);
    await expect.poll(() => distanceFromBottom(page)).toBeLessThan(2);
    // The member scrolls back up to read, again while the thread still settles at its end.
    await expect
      .poll(async () => {
        await thread(page)
          .locator('ion-content')
          .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
        return distanceFromBottom(page);
      })
      .toBeGreaterThan(100);
    await service.message(2, 7, 'Tu es là ?');
    await page.clock.fastForward(4000);
    await expect(cards(page)).toHaveCount(16);
    expect((await shown(page)).at(-1)).toBe('Sophie: Tu es là ?');
    await expect.poll(() => distanceFromBottom(page)).toBeLessThan(2);
    const polls = await service.sent('Api/getPrivateMessages/last');
    expect(polls.map((r) => [r.body, r.authorize])).toEqual([['{"id":2}', LUCAS_AUTHORIZE]]);
  });

  test('a picture chosen from a file is sent as a JPEG and shown as a picture that opens the viewer', async ({
    page,
    service,
  }) => {
    await openList(page);
    await openThread(page, 'Sophie');
    await expect(cards(page)).toHaveCount(3);
    await composer(page).pressSequentially('remplacé');
    await thread(page).locator('.picture-button').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Choisir depuis...');
    await expectAccessible(page, "the thread's picture choice");
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galerie' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(cards(page)).toHaveCount(4);
    const [sent] = await service.sent('Api/sendPrivateMessage/');
    expect(sent.action).toBe('Api/sendPrivateMessage/2');
    expect(JSON.parse(sent.body!).content).toMatch(
      /^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/=]+$/,
    );
    await expect(composer(page)).toHaveValue('');
    const picture = cards(page).last().locator('img.message-picture');
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp('^' + SERVICE + '/uploads/\\d+-[0-9a-f]+\\.jpeg$'),
    );
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1);
    await picture.click();
    await expect(page.locator('ion-modal.photo-viewer')).toBeVisible();
  });

  test('leaving the thread stops its poll; coming back to the list loads it anew', async ({
    page,
    service,
  }) => {
    await openList(page);
    await openThread(page, 'Sophie');
    await expect(cards(page)).toHaveCount(3);
    await page.clock.fastForward(4000);
    await expect.poll(() => count(service, 'Api/getPrivateMessages/last')).toBe(1);
    await thread(page).locator('.back-button').click();
    await expect(thread(page)).toHaveCount(0);
    await expect.poll(() => count(service, 'Api/getConversations')).toBe(2);
    await page.clock.fastForward(12_000);
    // Leave the tab and come back: the list's third load marks when the screen has moved on.
    await page.getByRole('tab', { name: 'Pronostics', exact: true }).click();
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    await expect.poll(() => count(service, 'Api/getConversations')).toBe(3);
    await expect(rows(page).first()).toBeVisible();
    expect(await count(service, 'Api/getPrivateMessages/last')).toBe(1);
  });

  test('reduced mode: no picture button, pictures still shown, taps on them do nothing, texts are sent', async ({
    page,
    service,
  }) => {
    await service.set({ prod: false });
    await openList(page);
    await openThread(page, 'Coach Amélie');
    await expect(cards(page)).toHaveCount(4);
    await expect(thread(page).locator('.picture-button')).toHaveCount(0);
    await cards(page).nth(2).locator('img.message-picture').click();
    await composer(page).pressSequentially('Merci !');
    await thread(page).locator('.send-button').click();
    await expect(cards(page)).toHaveCount(5);
    await expect(page.locator('ion-modal.photo-viewer')).toHaveCount(0);
    expect((await shown(page))[2]).toBe(
      'Coach Amélie: picture ' + SERVICE + '/assets/photos/analyse.svg',
    );
  });

  test.describe('bad answers', () => {
    for (const [name, reply] of HOSTILE) {
      test(`the list answered with ${name}`, async ({ page, service, errors }) => {
        await service.override('Api/getConversations', reply);
        await openList(page);
        await expect.poll(() => count(service, 'Api/getConversations')).toBe(1);
        await page.getByRole('tab', { name: 'Pronostics', exact: true }).click();
        await page.getByRole('tab', { name: 'Messages', exact: true }).click();
        await expect.poll(() => count(service, 'Api/getConversations')).toBe(2);
        await expect(list(page).locator('ion-title')).toHaveText('Conversations');
        await expect(rows(page)).toHaveCount(0);
        expect(await pwned(page)).toBeUndefined();
        expect(errors).toEqual([]);
      });

      test(`the first load of a thread answered with ${name}`, async ({
        page,
        service,
        errors,
      }) => {
        await openList(page);
        await service.override('Api/getPrivateMessages', reply, 1);
        await openThread(page, 'Sophie');
        await expect.poll(() => count(service, 'Api/getPrivateMessages')).toBe(1);
        await page.clock.fastForward(4000);
        await expect.poll(() => count(service, 'Api/getPrivateMessages/last')).toBe(1);
        await expect(cards(page)).toHaveCount(0);
        // Still usable: a send reloads the thread, now answered by the service.
        await composer(page).pressSequentially('Toujours là');
        await thread(page).locator('.send-button').click();
        await expect(cards(page)).toHaveCount(4);
        expect((await shown(page)).at(-1)).toBe('Moi: Toujours là');
        expect(await pwned(page)).toBeUndefined();
        expect(errors).toEqual([]);
      });

      const reloads = !['null', 'a 500', 'a body that is not JSON', 'no answer'].includes(name);
      const fails = ['a 500', 'a body that is not JSON', 'no answer'].includes(name);
      test(`the poll and the send answered with ${name}`, async ({ page, service, errors }) => {
        await openList(page);
        await openThread(page, 'Sophie');
        await expect(cards(page)).toHaveCount(3);
        await service.override('Api/getPrivateMessages/last', reply);
        await service.override('Api/sendPrivateMessage/', reply);
        await page.clock.fastForward(4000);
        await expect.poll(() => count(service, 'Api/getPrivateMessages/last')).toBe(1);
        await composer(page).pressSequentially('Encore ?');
        await thread(page).locator('.send-button').click();
        // A failure may answer before the emptied composer can be seen.
        if (!fails || name === 'no answer') await expect(composer(page)).toHaveValue('');
        await expect.poll(() => count(service, 'Api/sendPrivateMessage/')).toBe(1);
        // No answer: the send is given up after 30 s, as a failure.
        if (name === 'no answer') await page.clock.fastForward(30_000);
        if (fails) {
          await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
          await expect(composer(page)).toHaveValue('Encore ?');
        }
        const loads = 1 + (reloads ? 1 : 0) + (fails ? 0 : 1);
        await expect.poll(() => count(service, 'Api/getPrivateMessages')).toBe(loads);
        if (!fails) await expect(composer(page)).toHaveValue('');
        await expect(cards(page)).toHaveCount(3);
        // The poll goes on with the next tick.
        const ticks = await count(service, 'Api/getPrivateMessages/last');
        await page.clock.fastForward(4000);
        await expect.poll(() => count(service, 'Api/getPrivateMessages/last')).toBe(ticks + 1);
        if (!fails) await expect(page.locator('ion-toast')).toHaveCount(0);
        expect(await pwned(page)).toBeUndefined();
        expect(errors).toEqual([]);
      });
    }
  });
});
