/*
 * Exercises the comments of one seeded tip in a browser: reading, writing, replying, naming
 * members, sending a picture, opening an author's card, moderating, and the polling that stops
 * meanwhile. openComments signs in and opens the list from the feed; replies, picker, card and
 * message then open over it, and tests close them to find it again. What the screens send is read
 * back from the service and compared. The second group puts the bad answers of HOSTILE through the
 * same screens, mostly in one session per test, so a round must leave the screen ready for the
 * next.
 */
import { Locator, Page } from '@playwright/test';
import {
  APP,
  authorize,
  expect,
  expectAccessible,
  HOSTILE,
  MEMBER,
  png,
  pwned,
  Reply,
  SCRIPT_TEXT,
  SERVICE,
  signIn,
  STAFF,
  test,
} from './fixtures';

/**
 * A member whose composers are expected to disappear. The id is needed because it is part of the
 * block check's address; the ban test expects the same id for the author it bans.
 */
const BLOCKED = { mail: 'bloque@exemple.fr', password: 'bloque123', id: 13 };
/**
 * The authorization expected from each of the two accounts. Comparing it with the recorded one
 * shows in whose name a request was sent.
 */
const AS_MEMBER = authorize(MEMBER.mail, 'jeton-7-membre');
const AS_STAFF = authorize(STAFF.mail, 'jeton-1-staff');
/** The newest tip of the seed, with seven comments; Sophie's, the oldest, has three replies. */
const TIP = 156;
/**
 * The start of a moderation request; the member's id and the measure follow it, as in 13/ban.
 */
const MODERATION = 'Api/m0d3r4t10n5e9k2x/';
/**
 * Larger than the 400 x 400 box, so the scaling can be seen: 400 / 640 is 0.625, which turns 640 x
 * 320 into 400 x 200.
 */
const PHOTO = { name: 'court.png', mimeType: 'image/png', buffer: png(640, 320, [20, 150, 90]) };
const MARKUP = SCRIPT_TEXT;

const comments = (page: Page) => page.locator('page-postviewmodal');
const replies = (page: Page) => page.locator('page-replycomment');
/**
 * The replies screen shows the answered comment above its replies in the same element, marked
 * head. Leaving it out makes the counts cover the list alone.
 */
const rows = (screen: Locator) => screen.locator('ion-content comment-item:not(.head)');
/**
 * Finds a comment by its heading, written as name, dash, age. Including the dash keeps a name from
 * matching a longer one that begins with it: "Thomas - " isn't found in "Thomas_R - ". The inner
 * locator is searched for within each row.
 */
const row = (screen: Locator, author: string) =>
  rows(screen).filter({
    has: screen.page().locator('.comment-heading', { hasText: author + ' - ' }),
  });
const composer = (screen: Locator) => screen.locator('ion-footer.composer textarea');
const picker = (page: Page) => page.locator('offers');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Replaces the clock before the page loads, so that a test can later hold it or jump ahead through
 * the app's timers. Until a test does so, time flows as usual.
 */
async function openComments(page: Page, who = MEMBER): Promise<void> {
  await page.clock.install();
  await page.goto(APP);
  await signIn(page, who);
  await openTipComments(page);
}

/**
 * Kept apart from the sign-in so that a test can close the comments and open them again in the
 * same session. It expects the feed to be showing.
 */
async function openTipComments(page: Page): Promise<void> {
  await page
    .locator(`page-timelinevip ion-card.tip[data-tip="${TIP}"] ion-button.comments`)
    .click();
  await expect(comments(page).locator('ion-title')).toHaveText('Commentaires');
  await presented(page, 'page-postviewmodal');
}

/** Waits until the overlay has taken the focus, as it does once it is shown, so that typing goes to it. */
async function presented(page: Page, screen: string): Promise<void> {
  // Looks from the focused element up to the overlay around it, then down for the wanted screen.
  // Focus outside any overlay gives undefined, and focus in another overlay gives null; the loose
  // comparison treats both as not yet. The tag is passed as an argument because the inner function
  // runs in the page and can't see the test's variables.
  await expect
    .poll(() =>
      page.evaluate(
        (tag) =>
          document.activeElement?.closest('ion-modal, ion-popover')?.querySelector(tag) != null,
        screen,
      ),
    )
    .toBe(true);
}

/** Presses an action-sheet button and waits until the sheet has gone. */
async function pressSheet(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  // The sheet lies over the page while it closes, so the next tap has to wait for it to leave the
  // document.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function closeComments(page: Page): Promise<void> {
  await comments(page).locator('ion-header ion-button.close').click();
  await expect(comments(page)).toHaveCount(0);
}

async function dismissToasts(page: Page): Promise<void> {
  // The dismissals are started without being waited for; the count below does the waiting. In the
  // loops this matters, as a toast left from one round would satisfy the check of the next.
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => void (t as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Holds the page's clock and moves it by `ms`; the tests that use it let it flow again themselves. */
async function holdAndRun(page: Page, ms: number): Promise<void> {
  // The time is read from the page because its clock may have been moved away from the test's. The
  // pause is set 500 ms ahead, since the clock can't go back, so the page moves on by 500 ms more
  // than asked: a call with 5_000 covers about 5_500.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
  await page.clock.runFor(ms);
}

test.describe('comments of a tip', () => {
  test('listed from the feed: names, ages, texts as typed, pictures and reply counts', async ({
    page,
    service,
    errors,
  }) => {
    await openComments(page);
    const screen = comments(page);
    await expect(rows(screen)).toHaveCount(7);
    // Newest first. The patterns stop after the dash because the age changes with the time of the
    // run.
    await expect(rows(screen).locator('.comment-heading')).toHaveText([
      /^Kévin B\. - /,
      /^Membre supprimé - /,
      /^Élodie - /,
      /^sans\.pseudo - /,
      /^Coach Amélie - /,
      /^Thomas_R - /,
      /^Sophie - /,
    ]);
    // The tags must be part of the visible text. Had they been taken as markup, the text would
    // read without them.
    await expect(row(screen, 'sans.pseudo').locator('.comment-text')).toHaveText(
      "Quelqu'un a la cote chez son bookmaker ? <b>1,85</b> chez moi",
    );
    await expect(row(screen, 'Élodie').locator('.comment-picture')).toHaveAttribute(
      'src',
      `http://localhost:${new URL(SERVICE).port}/images/tableau-final.svg`,
    );
    const picture = row(screen, 'Coach Amélie').locator('.comment-picture');
    await expect(picture).toHaveAttribute('src', `${SERVICE}/assets/photos/court-central.svg`);
    // A width above 0 shows that the picture was really loaded and decoded; the address alone
    // would not tell.
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    // The button offers to reply while a comment has no reply and shows their number otherwise.
    // The word stays plural for 1 too.
    await expect(rows(screen).locator('button.reply')).toHaveText([
      'Répondre',
      'Répondre',
      '1 Réponses',
      'Répondre',
      'Répondre',
      '1 Réponses',
      '3 Réponses',
    ]);
    await expectAccessible(page, 'the comments');
    await expect(page.getByRole('dialog', { name: 'Commentaires' })).toBeVisible();
    await expect(row(screen, 'Sophie').locator('.author-picture')).toHaveAttribute(
      'src',
      `${SERVICE}/index.php/Auth/getProfilePic/2`,
    );
    // The first recorded load has an empty object as its body; the tip is named in the address
    // alone.
    const [load] = await service.sent(`Api/comments/${TIP}`);
    expect([load.body, load.authorize]).toEqual(['{}', AS_MEMBER]);
    await picture.click();
    await expect(page.locator('app-photo-viewer .viewer img')).toHaveAttribute(
      'src',
      `${SERVICE}/assets/photos/court-central.svg`,
    );
    await expectAccessible(page, 'the photo viewer');
    await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a comment with a member chosen in the picker is sent once, thanked and listed', async ({
    page,
    service,
  }) => {
    await openComments(page);
    const screen = comments(page);
    await composer(screen).pressSequentially('Bravo @Sop');
    await expect(picker(page).locator('ion-title')).toHaveText('Identification');
    await expect(picker(page).locator('ion-searchbar input')).toHaveValue('Sop');
    await expect(picker(page).locator('ion-item.user')).toHaveCount(1);
    const [search] = await service.sent('Api/indentify/');
    expect([search.action, search.body, search.authorize]).toEqual([
      'Api/indentify/Sop',
      '{}',
      AS_MEMBER,
    ]);
    await expectAccessible(page, 'the mention picker');
    await expect(page.getByRole('dialog', { name: 'Identification' })).toBeVisible();
    await picker(page).locator('ion-item.user', { hasText: 'Sophie' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(composer(screen)).toHaveValue('Bravo @Sophie ');
    await composer(screen).pressSequentially('à toi !');
    await expect(composer(screen)).toHaveValue('Bravo @Sophie à toi !');
    await screen.locator('ion-button.send').click();
    await expect(toast(page, 'Votre commentaire a bien été publié')).toBeVisible();
    // Seven seeded comments and the new one, which comes first.
    await expect(rows(screen)).toHaveCount(8);
    await expect(rows(screen).first().locator('.comment-heading')).toHaveText(/^Lucas - /);
    await expect(rows(screen).first().locator('.comment-text')).toHaveText('Bravo @Sophie à toi !');
    await expect(composer(screen)).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One entry proves a single send. A comment lists the named members with their id and their
    // name including the @, and replying_to is null because it answers nobody; a reply has another
    // form, checked further down.
    const sent = await service.sent(`Api/comment/${TIP}`);
    expect(sent.map((r) => [r.body, r.authorize])).toEqual([
      [
        '{"content":"Bravo @Sophie à toi !","replying_to":null,"identified":[{"id":2,"nickname":"@Sophie"}]}',
        AS_MEMBER,
      ],
    ]);
    // The list was loaded on opening and once more after the send, which is where the eighth row
    // comes from.
    expect(await service.sent(`Api/comments/${TIP}`)).toHaveLength(2);
  });

  test('a backspace opens no picker; the chosen name opens none either; a new @word does', async ({
    page,
    service,
  }) => {
    await openComments(page);
    const screen = comments(page);
    await composer(screen).pressSequentially('Salut @Sop');
    await picker(page).locator('ion-item.user', { hasText: 'Sophie' }).click();
    await expect(composer(screen)).toHaveValue('Salut @Sophie ');
    await composer(screen).press('Backspace');
    await composer(screen).press('Backspace');
    await expect(composer(screen)).toHaveValue('Salut @Sophi');
    await composer(screen).pressSequentially('e, @Hug');
    await expect(picker(page).locator('ion-searchbar input')).toHaveValue('Hug');
    // Only the @word typed last opened the picker: the backspaces and the chosen name did not.
    expect((await service.sent('Api/indentify/')).map((r) => r.action)).toEqual([
      'Api/indentify/Sop',
      'Api/indentify/Hug',
    ]);
  });

  test('a picture chosen from a file is sent as a JPEG and shown in the list', async ({
    page,
    service,
  }) => {
    await openComments(page);
    const screen = comments(page);
    // This text is given up on purpose: the request that follows carries the picture as its
    // content, and the composer must be empty afterwards.
    await composer(screen).pressSequentially('texte remplacé');
    await screen.locator('ion-button.picture').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Choisir depuis...');
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // event of the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galerie' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(toast(page, 'Votre commentaire a bien été publié')).toBeVisible();
    const [sent] = await service.sent(`Api/comment/${TIP}`);
    const body = JSON.parse(sent.body!) as { content: string; replying_to: null; identified: [] };
    // The chosen file is a PNG, so the JPEG data in the body shows that the page encoded it anew
    // before sending.
    expect(sent.body!.startsWith('{"content":"data:image/jpeg;base64,/9j/')).toBe(true);
    expect([body.replying_to, body.identified]).toEqual([null, []]);
    // The list must show the picture from the service's uploads, and not from the data the page
    // had at hand.
    const newest = rows(screen).first().locator('.comment-picture');
    await expect(newest).toHaveAttribute('src', new RegExp('^' + SERVICE + '/uploads/'));
    // Scaled to fit 400 x 400, its proportions kept.
    await expect
      .poll(() => newest.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
      .toEqual([400, 200]);
    await expect(composer(screen)).toHaveValue('');
  });

  test('a reply naming one member goes to its comment with that id', async ({ page, service }) => {
    await openComments(page);
    await row(comments(page), 'Sophie').locator('button.reply').click();
    const screen = replies(page);
    await expect(screen.locator('ion-title')).toHaveText(/^Sophie - il y a /);
    await expect(screen.locator('comment-item.head .comment-text')).toHaveText(
      'Je suis à fond sur ce prono, merci coach !',
    );
    await expect(rows(screen).locator('.comment-heading')).toHaveText([
      /^Lucas - /,
      /^Marc-Antoine - /,
      /^Sophie - /,
    ]);
    // The replies have their own address: the tip's id, then that of the comment.
    expect((await service.sent(`Api/comments/${TIP}/1`)).map((r) => r.body)).toEqual(['{}']);
    await presented(page, 'page-replycomment');
    await expectAccessible(page, 'the replies');
    await expect(page.getByRole('dialog', { name: /^Sophie - il y a / })).toBeVisible();
    await composer(screen).pressSequentially('Merci @Hug');
    await expect(picker(page).locator('ion-searchbar input')).toHaveValue('Hug');
    await picker(page).locator('ion-item.user', { hasText: 'Hugo' }).click();
    await expect(composer(screen)).toHaveValue('Merci @Hugo ');
    // The second name is typed in full and not chosen. It stays plain text: the request carries
    // just the id of the member picked earlier.
    await composer(screen).pressSequentially('et @Sophie');
    await screen.locator('ion-button.send').click();
    await expect(toast(page, 'Votre commentaire a bien été publié')).toBeVisible();
    await expect(rows(screen)).toHaveCount(4);
    // A new reply goes to the end, whereas a new comment goes to the top of its list.
    await expect(rows(screen).last().locator('.comment-text')).toHaveText('Merci @Hugo et @Sophie');
    // A reply is sent to the tip's address like a comment, and replying_to makes the difference.
    // It holds the comment's id as a string, and identified is a single number here, not a list.
    expect(
      (await service.sent('Api/comment/')).map((r) => [r.action, r.body, r.authorize]),
    ).toEqual([
      [
        `Api/comment/${TIP}`,
        '{"content":"Merci @Hugo et @Sophie","replying_to":"1","identified":9}',
        AS_MEMBER,
      ],
    ]);
    // One picker only: the second @word opened none.
    expect(await service.sent('Api/indentify/')).toHaveLength(1);
    await screen.locator('ion-header ion-button.close').click();
    await expect(replies(page)).toHaveCount(0);
    // The counts stay as they were loaded.
    await expect(row(comments(page), 'Sophie').locator('button.reply')).toHaveText('3 Réponses');
  });

  test("a member opens an author's card and writes to that member", async ({ page, service }) => {
    await openComments(page);
    await row(comments(page), 'Sophie').locator('.author').click();
    const card = page.locator('page-profile');
    await expect(card.locator('ion-title')).toHaveText('Profil');
    await expect(card.locator('.name')).toHaveText('Sophie');
    await expect(card.locator('.comments .value')).toHaveText('2');
    // The age depends on the day of the run, so the test asks just for some text.
    await expect(card.locator('.age .value')).not.toBeEmpty();
    expect(
      (await service.sent('Api/profile/')).map((r) => [r.action, r.body, r.authorize]),
    ).toEqual([['Api/profile/2', '{}', AS_MEMBER]]);
    await expectAccessible(page, 'the profile card');
    await expect(page.getByRole('dialog', { name: 'Profil' })).toBeVisible();
    await card.locator('ion-button.write').click();
    const popover = page.locator('page-newmessage');
    await expect(popover.locator('ion-title')).toHaveText('Écrire à Sophie');
    await presented(page, 'page-newmessage');
    await expectAccessible(page, 'the write pop-over');
    await expect(page.getByRole('dialog', { name: 'Écrire à Sophie' })).toBeVisible();
    // The spaces at both ends are deliberate: the body checked below must contain them, so the
    // message is sent exactly as typed.
    await popover.locator('textarea').pressSequentially(' Salut Sophie ! ');
    await popover.locator('ion-button.send').click();
    await expect(toast(page, 'Votre message a bien été envoyé')).toBeVisible();
    // Sending closes the pop-over alone. The card below it stays open and is closed by its own
    // button.
    await expect(popover).toHaveCount(0);
    expect(
      (await service.sent('Api/sendPrivateMessage/')).map((r) => [r.action, r.body, r.authorize]),
    ).toEqual([['Api/sendPrivateMessage/2', '{"content":" Salut Sophie ! "}', AS_MEMBER]]);
    await card.getByText('Retour').click();
    await expect(page.locator('page-profile')).toHaveCount(0);
    await expect(rows(comments(page))).toHaveCount(7);
    expect(await service.sent('Api/profile/')).toHaveLength(1);
    // The member's own comment opens nothing: its reply is the member's, in the replies of Sophie's.
    await row(comments(page), 'Sophie').locator('button.reply').click();
    // This tap on the member's own reply must do nothing. The proof comes with the next author:
    // the recorded profiles go from 2 straight to 6, with none for the member in between.
    await row(replies(page), 'Lucas').locator('.author').click();
    await row(replies(page), 'Marc-Antoine').locator('.author').click();
    await expect(page.locator('page-profile .name')).toHaveText('Marc-Antoine');
    expect((await service.sent('Api/profile/')).map((r) => r.action)).toEqual([
      'Api/profile/2',
      'Api/profile/6',
    ]);
  });

  test('a staff member bans an author once the ban is confirmed', async ({ page, service }) => {
    await openComments(page, STAFF);
    const author = row(comments(page), 'Kévin B.').locator('.author');
    const sheet = page.locator('ion-action-sheet');
    await author.click();
    // A staff member gets a choice of measures where a plain member goes straight to the author's
    // card.
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Bloquer un utilisateur');
    await expect(sheet.locator('button.action-sheet-destructive')).toHaveText([
      'Bloquer Kévin B.',
      'Bannir Kévin B.',
    ]);
    await expect(sheet.locator('button.action-sheet-cancel')).toHaveText('Annuler');
    await sheet.locator('button', { hasText: 'Bannir Kévin B.' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Voulez-vous vraiment bannir Kévin B. ?',
    );
    // The first attempt is cancelled and the second confirmed. The single request found at the end
    // therefore shows that cancelling sent nothing.
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    await author.click();
    await sheet.locator('button', { hasText: 'Bannir Kévin B.' }).click();
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect(toast(page, 'Kévin B. a bien été banni')).toBeVisible();
    // The measure and the member's id are both in the address, so the body is an empty object.
    expect((await service.sent(MODERATION)).map((r) => [r.action, r.body, r.authorize])).toEqual([
      [MODERATION + '13/ban', '{}', AS_STAFF],
    ]);
    // The author's comment stays until the list is next loaded.
    await expect(row(comments(page), 'Kévin B.')).toHaveCount(1);
  });

  test('the blocked member loses both composers while the lists stay', async ({
    page,
    service,
  }) => {
    await openComments(page, BLOCKED);
    await expect(composer(comments(page))).toBeVisible();
    await row(comments(page), 'Sophie').locator('button.reply').click();
    await expect(composer(replies(page))).toBeVisible();
    await expect(rows(replies(page))).toHaveCount(3);
    // Jumps ahead without waiting for real time, which makes the app's regular block check fall
    // due.
    await page.clock.fastForward(30_000);
    // The test asks for at least one check and not for an exact number, since others may have been
    // made before the jump.
    await expect
      .poll(async () => (await service.sent('Api/isblocked/13')).length)
      .toBeGreaterThan(0);
    // The composer leaves a screen that is already open, without closing it: the three replies and
    // the comment above them stay.
    await expect(replies(page).locator('ion-footer.composer')).toHaveCount(0);
    await expect(rows(replies(page))).toHaveCount(3);
    await expect(replies(page).locator('comment-item.head')).toBeVisible();
    await replies(page).locator('ion-header ion-button.close').click();
    // The list underneath has lost its composer as well, although it was covered when the block
    // became known.
    await expect(comments(page).locator('ion-footer.composer')).toHaveCount(0);
    await expect(rows(comments(page))).toHaveCount(7);
    await closeComments(page);
    // Opened again in the same session, the comments must come up without a composer; the block
    // isn't forgotten when the screen closes.
    await openTipComments(page);
    await expect(rows(comments(page))).toHaveCount(7);
    await expect(comments(page).locator('ion-footer.composer')).toHaveCount(0);
  });

  test("the feed's live scores pause while the comments are open and come every 5000 ms once closed", async ({
    page,
    service,
  }) => {
    // What reached the service: the page sends from a shared worker, whose requests the tests cannot see.
    const scores = async () => (await service.sent('Api/rsmatch/')).length;
    await openComments(page);
    // 16 s would hold three polls of 5000 ms, so a count of 0 shows that none is running behind
    // the comments.
    await holdAndRun(page, 16_000);
    expect(await scores()).toBe(0);
    // Time has to flow again before the comments are closed, as the closing needs running timers
    // to finish.
    await page.clock.resume();
    await closeComments(page);
    // The feed's first page holds six unfinished matches: one request each per poll.
    await holdAndRun(page, 5_000);
    await expect.poll(scores).toBe(6);
    // With the clock still held, another period adds exactly one poll: 6 requests become 12. The
    // count is polled because the requests reach the service a little after the clock has moved.
    await page.clock.runFor(5_000);
    await expect.poll(scores).toBe(12);
    await page.clock.resume();
  });
});

test.describe('bad answers', () => {
  // Each walks every kind of bad answer through its screens.
  test.describe.configure({ timeout: 180_000 });
  // Tells failures from answers that parse as JSON, by the titles in HOSTILE. Each of the latter
  // is expected to count as success for a send, whatever it holds.
  const failed = (name: string) => ['a 500', 'a body that is not JSON', 'no answer'].includes(name);

  test('the list: each bad answer shows no comment and leaves the composer usable', async ({
    page,
    service,
    errors,
  }) => {
    // Signs in by hand and not through openComments, because each round opens the comments itself
    // once its bad answer is in place.
    await page.goto(APP);
    await signIn(page);
    for (const [name, reply] of HOSTILE) {
      await service.override('Api/comments/', reply);
      // Counted anew in each round, so the check asks for one more load whatever came before. The
      // entry's name is attached as the message, since the rounds share one test.
      const before = (await service.sent('Api/comments/')).length;
      await openTipComments(page);
      await expect
        .poll(async () => (await service.sent('Api/comments/')).length, { message: name })
        .toBe(before + 1);
      await composer(comments(page)).pressSequentially('ok');
      await expect(composer(comments(page)), name).toHaveValue('ok');
      await expect(rows(comments(page)), name).toHaveCount(0);
      await closeComments(page);
    }
    // One check after the loop covers the rounds together: the page is never reloaded, so a flag
    // set in any of them would still be there.
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the send: thanked on any JSON answer, kept and reported on a failure, never a stuck overlay', async ({
    page,
    service,
    errors,
  }) => {
    await openComments(page);
    const screen = comments(page);
    for (const [i, [name, reply]] of HOSTILE.entries()) {
      await service.override('Api/comment/', reply);
      // A successful send reloads the list, so the list gets the same bad answer. That is why a
      // thanked comment is expected to leave no row at all.
      await service.override('Api/comments/', reply);
      const text = `Essai ${i}`;
      // A failed round leaves its text in the composer on purpose. Clearing it keeps "Essai 3"
      // from being typed behind "Essai 2".
      await composer(screen).fill('');
      await composer(screen).pressSequentially(text);
      await screen.locator('ion-button.send').click();
      await expect
        .poll(async () => (await service.sent('Api/comment/')).length, { message: name })
        .toBe(i + 1);
      // Jumps past the point where an unanswered send is given up. It has to come after the
      // request has been seen at the service: an earlier jump could pass before the timer had
      // started.
      if (name === 'no answer') await page.clock.fastForward(30_000);
      if (failed(name)) {
        await expect(toast(page, 'Une erreur est survenue'), name).toBeVisible();
        await expect(composer(screen), name).toHaveValue(text);
      } else {
        await expect(toast(page, 'Votre commentaire a bien été publié'), name).toBeVisible();
        await expect(composer(screen), name).toHaveValue('');
        await expect(rows(screen), name).toHaveCount(0);
      }
      // The loading overlay must be gone after success and failure alike, as it would block the
      // next round.
      await expect(page.locator('ion-loading'), name).toHaveCount(0);
      // The same two messages come back round after round, so an old toast must not be there to
      // answer for a new one.
      await dismissToasts(page);
    }
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the picker: each bad answer lists nobody and its close button still works', async ({
    page,
    service,
    errors,
  }) => {
    await openComments(page);
    const screen = comments(page);
    for (const [i, [name, reply]] of HOSTILE.entries()) {
      await service.override('Api/indentify/', reply);
      // Each round starts from an empty composer, as the one before left "Salut " in it.
      await composer(screen).fill('');
      await composer(screen).pressSequentially('Salut @Sop');
      await expect(picker(page).locator('ion-searchbar input'), name).toHaveValue('Sop');
      await expect
        .poll(async () => (await service.sent('Api/indentify/')).length, { message: name })
        .toBe(i + 1);
      await expect(picker(page).locator('ion-item.user'), name).toHaveCount(0);
      await picker(page).locator('ion-button.close').click();
      await expect(picker(page)).toHaveCount(0);
      await expect(composer(screen), name).toHaveValue('Salut ');
    }
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the moderation, the card and the message: each bad answer leaves them usable', async ({
    page,
    service,
    errors,
  }) => {
    await openComments(page, STAFF);
    const screen = comments(page);
    const card = page.locator('page-profile');
    const popover = page.locator('page-newmessage');
    for (const [i, [name, reply]] of HOSTILE.entries()) {
      // The three requests of a round get the same bad answer before the first of them is made.
      for (const action of [MODERATION, 'Api/profile/', 'Api/sendPrivateMessage/'])
        await service.override(action, reply);
      await row(screen, 'Kévin B.').locator('.author').click();
      await pressSheet(page, 'Bloquer Kévin B.');
      await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
      // The confirmation must have reached the service before the round goes on; i + 1 holds
      // because a round sends one moderation request.
      await expect
        .poll(async () => (await service.sent(MODERATION)).length, { message: name })
        .toBe(i + 1);
      if (!failed(name))
        await expect(toast(page, 'Kévin B. a bien été bloqué'), name).toBeVisible();
      await row(screen, 'Sophie').locator('.author').click();
      await pressSheet(page, 'Voir le profil');
      await expect(card.locator('ion-title'), name).toHaveText('Profil');
      await expect
        .poll(async () => (await service.sent('Api/profile/')).length, { message: name })
        .toBe(i + 1);
      await card.locator('ion-button.write').click();
      // The title would end with the member's name, but the bad answer gave none. Playwright trims
      // the text before comparing, so a space left at the end makes no difference.
      await expect(popover.locator('ion-title'), name).toHaveText('Écrire à');
      await presented(page, 'page-newmessage');
      await popover.locator('textarea').pressSequentially('Salut');
      await popover.locator('ion-button.send').click();
      await expect
        .poll(async () => (await service.sent('Api/sendPrivateMessage/')).length, { message: name })
        .toBe(i + 1);
      // A failed message keeps its text and leaves the pop-over open, so the test closes it. After
      // a success it closes by itself, and the check below the branches covers both.
      if (failed(name)) {
        await expect(popover.locator('textarea'), name).toHaveValue('Salut');
        await popover.locator('ion-button.close').click();
      } else {
        await expect(toast(page, 'Votre message a bien été envoyé'), name).toBeVisible();
      }
      await expect(popover, name).toHaveCount(0);
      await expect(card.locator('.name'), name).toHaveText('');
      // In these three places a failure is silent: neither the moderation, nor the card, nor the
      // message may leave a toast behind.
      if (failed(name)) await expect(page.locator('ion-toast'), name).toHaveCount(0);
      await dismissToasts(page);
      await card.getByText('Retour').click();
      await expect(card).toHaveCount(0);
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('texts holding markup or script show as typed and run nothing', async ({
    page,
    service,
    errors,
  }) => {
    // Builds a comment whose author, age and text are markup. The overrides are spread last and
    // win, which gives the second record a plain author.
    const record = (id: number, over: Record<string, unknown>) => ({
      id: String(id),
      id_user: '2',
      mail: MARKUP,
      relative_time: MARKUP,
      content: MARKUP,
      answers: '0',
      ...over,
    });
    const rules: Array<[string, Reply]> = [
      ['Api/comments/', { json: [record(1, {}), record(2, { mail: 'Sophie' })] }],
      ['Api/indentify/', { json: [{ id: 2, identity: MARKUP }] }],
      ['Api/profile/', { json: { identity: MARKUP, comments: MARKUP, age: MARKUP } }],
    ];
    for (const [action, reply] of rules) await service.override(action, reply);
    await openComments(page);
    const screen = comments(page);
    await expect(rows(screen)).toHaveCount(2);
    await expect(rows(screen).first().locator('.comment-heading')).toHaveText(
      `${MARKUP} - ${MARKUP}`,
    );
    await expect(rows(screen).first().locator('.comment-text')).toHaveText(MARKUP);
    await composer(screen).pressSequentially('@Sop');
    await expect(picker(page).locator('ion-item.user')).toHaveText([MARKUP.replace(/ /g, '_')]);
    await picker(page).locator('ion-item.user').click();
    await expect(composer(screen)).toHaveValue('@' + MARKUP.replace(/ /g, '_') + ' ');
    await rows(screen).first().locator('.author').click();
    await expect(page.locator('page-profile .name')).toHaveText(MARKUP);
    await expect(page.locator('page-profile .comments .value')).toHaveText(MARKUP);
    await page.locator('page-profile ion-button.write').click();
    // The name reaches this title by way of the card, so one profile answer tests the markup in
    // two screens.
    await expect(page.locator('page-newmessage ion-title')).toHaveText('Écrire à ' + MARKUP);
    await page.locator('page-newmessage ion-button.close').click();
    await page.locator('page-profile').getByText('Retour').click();
    await rows(screen).first().locator('button.reply').click();
    await expect(replies(page).locator('ion-title')).toHaveText(`${MARKUP} - ${MARKUP}`);
    await expect(replies(page).locator('comment-item.head .comment-text')).toHaveText(MARKUP);
    // The replaced answer covers the replies too, because their address begins in the same way;
    // the same two records therefore come back under the opened comment.
    await expect(rows(replies(page))).toHaveCount(2);
    expect(await pwned(page)).toBeUndefined();
    // Complements the flag: even a script element that was inserted without running would be found
    // here.
    await expect(page.locator('ion-content script')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
