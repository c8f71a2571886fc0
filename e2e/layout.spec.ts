/*
 * Drives the built app in a phone-sized page and measures how texts are laid out, by the boxes the
 * browser gives them rather than by screenshots. Tests first shape the service's data through the
 * `service` fixture, then sign in and walk to a screen, so the long values are already in what the
 * app loads. Before measuring, they wait for the expected text and for slides or fades to end,
 * because the measuring helpers read the page once and do not retry. Those helpers return lists of
 * lines or offending boxes, so a failed comparison with an empty list names the element at fault.
 */
import { Locator, Page } from '@playwright/test';
import { APP, expect, MEMBER, settled, signIn, STAFF, test } from './fixtures';

// The browser tests' viewport is a 390 × 844 phone (playwright.config.ts).
const LONG_MAIL = 'nouveau.membre.avec.un.nom.tres.long@exemple.fr';
/**
 * Has 25 characters against 47 for LONG_MAIL, so a place may wrap one and not the other. Neither
 * mail contains the other, which lets a `hasText` filter on one skip a row that shows the other.
 */
const SHORT_MAIL = 'nouveau.membre@exemple.fr';
/** Member 4 of the seed has no pseudo: every screen names them by their mail. */
const NO_PSEUDO = { id: 4, password: 'pseudo123' };

/**
 * The lines in which the element's text is drawn, read from the boxes of its characters: a new line starts
 * where a character sits lower than the one before it. A blank at which a line breaks ends that line.
 */
function lines(target: Locator): Promise<string[]> {
  // The callback is sent to the browser as source text, so it can use page globals and its own
  // variables but none of this module's constants or helpers.
  return target.evaluate((el) => {
    const out: string[] = [];
    let top: number | null = null;
    // Text nodes come in document order, and `out` and `top` live across them, so a line made of
    // several inline elements stays one entry. The walker does not enter shadow roots.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        // Collapsed blanks and text that is not displayed have no box and are left out of the
        // lines, so a joined result can be shorter than the element's text content.
        if (!box) continue;
        // Half a box of tolerance keeps small shifts within a line from counting as a new one.
        // With a first character at 100 and boxes 20 high, a character at 104 stays on the line,
        // while one at 120 passes 110 and starts the next.
        if (top === null || box.top > top + box.height / 2) {
          out.push('');
          top = box.top;
        }
        out[out.length - 1] += text[i];
      }
    }
    return out;
  });
}

/**
 * Where the element or a box inside it cuts its text: a box that hides what passes it and holds more than it
 * shows, or one that passes the screen's right edge.
 */
function cut(target: Locator): Promise<string[]> {
  // Gives one entry for each breach, so the same element may appear up to three times; an empty
  // list means that nothing was found. Boxes within shadow roots are not visited.
  return target.evaluate((root) => {
    const found: string[] = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const name = el.tagName.toLowerCase();
      const style = getComputedStyle(el);
      // A box with visible overflow hides nothing, so text running out of it is no cut here; the
      // right-edge test below still catches a box that leaves the screen.
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth)
        found.push(`${name}: ${el.scrollWidth} px wide in ${el.clientWidth}`);
      // One pixel is allowed because both heights are rounded to whole numbers: 41 in 40 passes,
      // 42 in 40 is reported.
      if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)
        found.push(`${name}: ${el.scrollHeight} px high in ${el.clientHeight}`);
      const right = el.getBoundingClientRect().right;
      if (right > window.innerWidth) found.push(`${name}: right edge at ${right}`);
    }
    return found;
  });
}

/** Every line but the last ends at a blank, an "@" or a ".". */
function expectSeams(drawn: string[], what: string): void {
  // A text drawn on one line, or on none, passes without any check. Callers for which the wrap
  // matters must therefore assert the number of lines first.
  for (const line of drawn.slice(0, -1)) expect(line, `a line of ${what}`).toMatch(/[\s@.]$/);
}

/** The mail is drawn whole, within the screen, and every line but the last ends at its "@" or a ".". */
async function expectMailWrapped(target: Locator, mail: string, wraps: boolean): Promise<void> {
  // Retries until the mail is there; the measurements that follow are taken once, so any animation
  // must be over before this helper is called.
  await expect(target).toHaveText(mail);
  const drawn = await lines(target);
  expect(drawn.join(''), 'the lines hold the mail').toBe(mail);
  // With `wraps` false the number of lines is left free: one line passes, and so do several with
  // proper seams.
  if (wraps) expect(drawn.length, 'the mail needs more than one line').toBeGreaterThan(1);
  expectSeams(drawn, mail);
  expect(await cut(target)).toEqual([]);
}

/** Waits until a screen that slides in (a swiped tab, a pushed screen) has come to rest at the left edge. */
async function atRest(screen: Locator): Promise<void> {
  // An element without a box yields undefined, which is not 0, so the poll also waits for the
  // screen to appear.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

/** The texts inside the element that pass the screen's right edge. */
function pastRightEdge(target: Locator): Promise<string[]> {
  // Looks only at elements that hold non-blank text of their own, so a wide wrapper is not
  // reported for its children. Unlike `cut`, it accepts text clipped inside a box that itself
  // stays on the screen.
  return target.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth)
      .map((el) => `${el.tagName.toLowerCase()}: ${el.textContent!.trim().slice(0, 40)}`),
  );
}

/**
 * The mail must already be the one the service holds for this member: call `service.member` first,
 * since the sign-in form is filled with it.
 */
async function signInWithoutPseudo(page: Page, mail: string): Promise<void> {
  await page.goto(APP);
  await signIn(page, { mail, password: NO_PSEUDO.password, id: NO_PSEUDO.id });
}

test.describe('texts read whole on a 390 px phone', () => {
  test('the three segments of a tournament read whole, and so does a long tournament name', async ({
    page,
    service,
  }) => {
    const name = 'Internationaux de tennis de la ville de Saint-Rémy-de-Provence 2025';
    // Only the challenge's detail is replaced. The list keeps its seeded name, which is why the
    // card is still found by "OPEN DE LYON" while the banner shows the long one.
    await service.override('Api/challenges/1', {
      json: { id: 1, name, prizes: [], matchs: [], participants: [], participating: 1 },
    });
    await page.goto(APP);
    await signIn(page);
    const ad = page.locator('page-timelinevip challenge-ad');
    await ad.locator('.ad-header').click();
    await ad.getByText('Entrer dans le challenge').click();
    await page.locator('page-explanations').getByText('Voir les tournois').click();
    await page
      .locator('tournament-preview', { hasText: 'OPEN DE LYON' })
      .getByText('Voir le tournoi')
      .click();
    const details = page.locator('page-tournament-details');
    await expect(details.locator('.banner-name')).toHaveText(name);
    // `cut` compares right edges with the screen's, so a page still sliding in from the right
    // would be reported for its position alone.
    await atRest(details);
    const labels = details.locator('ion-segment-button ion-label');
    await expect(labels).toHaveText(['Récompenses', 'Matchs', 'Classement']);
    // `all()` does not wait for elements; the check of the three labels above makes sure that they
    // exist and that the loop is not empty.
    for (const label of await labels.all())
      expect(await cut(label), (await label.textContent()) ?? '').toEqual([]);
    expect(await cut(details.locator('.banner-name'))).toEqual([]);
    const banner = await details.locator('.banner').boundingBox();
    const shownName = await details.locator('.banner-name').boundingBox();
    // Text that overflows upwards does not add to `scrollHeight`, so `cut` cannot see it.
    // Comparing the two tops covers that side.
    expect(shownName!.y).toBeGreaterThanOrEqual(banner!.y);
  });

  for (const mail of [SHORT_MAIL, LONG_MAIL]) {
    test(`"Mon compte" wraps the mail ${mail}, which stands for the name, at its "@" or a "."`, async ({
      page,
      service,
    }) => {
      // Comes before the sign-in, which uses the new mail. The change lasts until the `service`
      // fixture resets the store for the next test.
      await service.member(NO_PSEUDO.id, { mail });
      await signInWithoutPseudo(page, mail);
      await page.getByRole('tab', { name: 'Compte' }).click();
      await atRest(page.locator('page-settings'));
      await expectMailWrapped(page.locator('page-settings .identity .name'), mail, true);
    });
  }

  test('the conversation list, the thread and its header wrap a mail at its "@" or a "."', async ({
    page,
    service,
  }) => {
    await service.member(NO_PSEUDO.id, { mail: LONG_MAIL });
    // Removing the pseudo makes the screens fall back on member 2's mail, which gives the list a
    // short mail beside the long one.
    await service.member(2, { pseudo: null, mail: SHORT_MAIL });
    await page.goto(APP);
    await signIn(page);
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    const list = page.locator('page-conversationspage');
    await atRest(list);
    const name = (mail: string) => list.locator('.conversation .name', { hasText: mail });
    await expectMailWrapped(name(LONG_MAIL), LONG_MAIL, true);
    await expectMailWrapped(name(SHORT_MAIL), SHORT_MAIL, false);

    await name(SHORT_MAIL).click();
    const thread = page.locator('page-timeline');
    await atRest(thread);
    // The header keeps two lines: a mail that needs them reads whole there.
    await expectMailWrapped(thread.locator('ion-title'), SHORT_MAIL, true);
    const writer = thread.locator('message-card .writer', { hasText: SHORT_MAIL }).first();
    await expectMailWrapped(writer, SHORT_MAIL, false);
    await settled(thread);
    await thread.locator('.back-button').click();
    // Waits for the first thread to leave the page, so that `thread` matches only the conversation
    // opened next.
    await expect(thread).toHaveCount(0);

    await name(LONG_MAIL).click();
    await expect(thread.locator('ion-title')).toHaveText(LONG_MAIL);
    await atRest(thread);
    // Only the seams are checked here, not that the mail is whole or uncut, because the header's
    // two lines may be too few for 47 characters.
    expectSeams(await lines(thread.locator('ion-title')), 'the header');
    const longWriter = thread.locator('message-card .writer', { hasText: LONG_MAIL }).first();
    await expectMailWrapped(longWriter, LONG_MAIL, true);
  });

  test('a comment heading and the replies\' header wrap the author\'s mail at its "@" or a "."', async ({
    page,
    service,
  }) => {
    const comment = {
      id: '1',
      id_user: '4',
      mail: LONG_MAIL,
      relative_time: 'il y a 2 minutes',
      content: 'Bonjour',
      answers: '0',
    };
    // The same record answers the comments and their replies.
    await service.override('Api/comments/156', { json: [comment] });
    await page.goto(APP);
    await signIn(page);
    await page.locator('page-timelinevip ion-card.tip[data-tip="156"] ion-button.comments').click();
    const comments = page.locator('page-postviewmodal');
    const heading = comments.locator('comment-item .comment-heading');
    await expect(heading).toHaveText(LONG_MAIL + ' - il y a 2 minutes');
    await settled(comments);
    const drawn = await lines(heading);
    // Without this check a heading on a single line would pass `expectSeams` with nothing
    // examined.
    expect(drawn.length).toBeGreaterThan(1);
    expectSeams(drawn, 'the heading');
    expect(await cut(heading)).toEqual([]);

    await comments.locator('comment-item button.reply').click();
    const title = page.locator('page-replycomment ion-title');
    await expect(title).toHaveText(LONG_MAIL + ' - il y a 2 minutes');
    await settled(page.locator('page-replycomment'));
    const titleLines = await lines(title);
    expect(titleLines.length).toBeGreaterThan(1);
    expectSeams(titleLines, 'the header');
  });

  test("the staff's action sheet ends a mail too long for its line in an ellipsis", async ({
    page,
    service,
  }) => {
    await service.override('Api/comments/156', {
      json: [{ id: '1', id_user: '4', mail: LONG_MAIL, relative_time: 'hier', content: 'Bonjour' }],
    });
    await page.goto(APP);
    await signIn(page, STAFF);
    await page.locator('page-timelinevip ion-card.tip[data-tip="156"] ion-button.comments').click();
    await page.locator('page-postviewmodal comment-item button.author').click();
    const sheet = page.locator('ion-action-sheet');
    const block = sheet.locator('.action-sheet-button-inner', { hasText: 'Bloquer ' + LONG_MAIL });
    await expect(block).toHaveText('Bloquer ' + LONG_MAIL);
    await settled(sheet);
    const drawn = await lines(block);
    // The only break falls at the blank, which ends the first line. The mail stays one line with
    // all its characters, since hidden overflow still has character boxes.
    expect(drawn).toEqual(['Bloquer ', LONG_MAIL]);
    // The line that does not fit is cut within the screen, and says so.
    const ending = await block.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      clipped: getComputedStyle(el).overflowX,
    }));
    // The three values belong together: `text-overflow` draws an ellipsis only when the text is
    // wider than its box and the overflow is not visible.
    expect(ending).toEqual({ cut: true, ellipsis: 'ellipsis', clipped: 'hidden' });
    const box = await block.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  });

  test('the side menu keeps a row of 100 000 characters to a few lines, with its button in view', async ({
    page,
    service,
  }) => {
    // Repeats the string, not one character: 'tennis ' gives 700 000 characters. The second row
    // has no blank to break at and the third has many, so both ways of wrapping are tried.
    const huge = (c: string) => c.repeat(100_000);
    const ordinary = {
      id: 1,
      name: 'Open de Lyon',
      start_date: '28/12/2026',
      participants: 200,
      display: 1,
    };
    await service.override('Api/challenges', {
      json: [
        ordinary,
        { id: 2, name: huge('X'), start_date: huge('1'), participants: huge('9'), display: 1 },
        { id: 3, name: huge('tennis '), start_date: huge('28 déc. '), participants: 5, display: 1 },
      ],
    });
    await page.goto(APP);
    await signIn(page, MEMBER);
    // `open()` returns a promise and `evaluate` waits for it; `settled` then covers animations
    // still running inside the menu.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    const menu = page.locator('ion-menu');
    await settled(menu);
    const button = menu.getByRole('button', { name: 'Entrer dans le challenge' });
    await expect(button).toBeInViewport({ ratio: 1 });
    const rows = menu.locator('ion-item.tournament');
    await expect(rows).toHaveCount(3);
    // The ordinary row reads whole.
    for (const part of ['.tournament-name', '.tournament-participants', '.tournament-start'])
      expect(await cut(rows.nth(0).locator(part)), part).toEqual([]);
    await expect(rows.nth(0)).toContainText('Open de Lyon');
    await expect(rows.nth(0)).toContainText('Participants : 200');
    // The long rows keep their name beside the date, a few lines high.
    for (const row of [rows.nth(1), rows.nth(2)]) {
      // The minimum width catches a name squeezed into a narrow column by a huge date; the maximum
      // heights catch text that is allowed to wrap without limit.
      const name = await row.locator('.tournament-name').boundingBox();
      expect(name!.width).toBeGreaterThan(120);
      expect(name!.height).toBeLessThan(130);
      const box = await row.boundingBox();
      expect(box!.height).toBeLessThan(250);
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    }
    const shown = await button.boundingBox();
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(844);
  });
  test("the challenge's screens keep the service's long texts on the screen", async ({
    page,
    service,
  }) => {
    // One word longer than the screen is wide, and a long number: neither has a place to break.
    const word = 'Supercalifragilisticexpialidocious'.repeat(3);
    // Gives 40 digits, and the word above has 102 letters.
    const number = '1234567890'.repeat(4);
    await service.override('Api/challenges', {
      json: [
        {
          id: 1,
          name: word,
          date_start: '2026-12-28 10:00:00',
          date_end: '2099-01-03 10:00:00',
          date_start_ts: 1,
          start_date: '28/12',
          closed: 0,
          display: 1,
          participants: number,
        },
      ],
    });
    // Shared by both matches below: the first keeps `closed: 0`, the second overrides it and adds
    // a ticket. Exactly one must be open, because the click on `ion-card.match.open` further down
    // accepts a single match.
    const match = {
      id: 5,
      home_name: word,
      away_name: word,
      home_src: '',
      away_src: '',
      date_time: '2099-01-01 10:00:00',
      closed: 0,
      home_score: 0,
      away_score: 0,
      full_score: '',
      tickets: [],
    };
    await service.override('Api/challenges/1', {
      json: {
        id: 1,
        name: word,
        prizes: [
          { rank_start: 1, rank_end: 1, type: 0, value: number },
          { rank_start: 2, rank_end: 3, type: 1, value: word },
        ],
        matchs: [
          match,
          {
            ...match,
            id: 6,
            closed: 1,
            home_score: 2,
            full_score: '["6-3","6-4"]',
            tickets: [
              {
                winner: 'home',
                home_score: 2,
                away_score: 0,
                full_score: '["6-3","6-4"]',
                ticket_score: number,
              },
            ],
          },
        ],
        participants: [],
        participating: 1,
        user_score: number,
      },
    });
    await page.goto(APP);
    await signIn(page);
    const ad = page.locator('page-timelinevip challenge-ad');
    await ad.locator('.ad-header').click();
    await ad.getByText('Entrer dans le challenge').click();
    await page.locator('page-explanations').getByText('Voir les tournois').click();
    const card = page.locator('page-tournaments tournament-preview').first();
    // Waiting for the long number proves that the overridden answer is on the card before its
    // edges are read.
    await expect(card.locator('.participants .value')).toHaveText(number);
    await settled(card);
    expect(await pastRightEdge(card), 'the card').toEqual([]);

    await card.getByText('Voir le tournoi').click();
    const details = page.locator('page-tournament-details');
    await expect(details.locator('.prize')).toHaveCount(2);
    await atRest(details);
    expect(await pastRightEdge(details), 'the prizes').toEqual([]);
    // Each segment is selected, awaited through its own content and then measured, so the check
    // cannot run on the block shown before it.
    await details.locator('ion-segment-button[value="matchs"]').click();
    await expect(details.locator('ion-card.match')).toHaveCount(2);
    await settled(details.locator('.block.matchs'));
    expect(await pastRightEdge(details), 'the matches').toEqual([]);
    await details.locator('ion-segment-button[value="ranking"]').click();
    await expect(details.locator('.my-score')).toHaveText(number + ' 🏆');
    expect(await pastRightEdge(details), 'the score').toEqual([]);

    // The ranking is showing at this point, so the matches must be selected again before the open
    // one can be clicked.
    await details.locator('ion-segment-button[value="matchs"]').click();
    await details.locator('ion-card.match.open').click();
    const forecast = page.locator('page-match-forecast');
    await expect(forecast.locator('.match-card .names')).toContainText(word);
    await settled(forecast);
    for (const part of ['.match-card', '.summary', '.swiper-slide.winner'])
      expect(await pastRightEdge(forecast.locator(part)), part).toEqual([]);
  });
});
