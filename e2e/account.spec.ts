/*
 * Plays the member's account in a browser, from sign-up and forgotten password to the settings
 * tab, and compares what the screens show with the requests the service received. A typical test
 * opens a screen, acts on it, waits for a toast or a changed field, then reads the request log
 * through `service.sent`. Failures are staged with `service.override`, which has to be set before
 * the press that triggers the request. The loops over `HOSTILE` replay a list of bad answers on
 * one open screen, so each round clears its toasts before the next one starts.
 */
import { Page } from '@playwright/test';
import {
  APP,
  authorize,
  expect,
  expectAccessible,
  HOSTILE,
  MEMBER,
  png,
  pwned,
  SERVICE,
  signIn,
  test,
} from './fixtures';

/** The member's connection token in the stand-in's seed. */
const TOKEN = 'jeton-7-membre';
/**
 * The authorization expected on requests made once the member is signed in. Tests compare it
 * whole, so a request sent with another member's mail or token fails.
 */
const AS_MEMBER = authorize(MEMBER.mail, TOKEN);

/**
 * Twice as wide as high on purpose: fitted into a 200 px box it is scaled by 200/300 and becomes
 * 200×100, a size that cannot be confused with the square-sided 128 px picture shown before.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: png(300, 150, [230, 120, 20]) };

/** Presses an action-sheet button and answers the file choice it opens. */
async function pickPhoto(page: Page, button: string): Promise<void> {
  // The wait starts before the click and is awaited after it. The chooser can open as soon as the
  // button is pressed, and a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: button }).click();
  await (await chooser).setFiles(PHOTO);
  // The sheet has to be gone before returning, since it lies over the page and would catch the
  // next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Types into the open alert's input and presses one of its buttons. */
async function answerAlert(page: Page, text: string | null, button: string): Promise<void> {
  // `null` leaves the input as it is, while an empty string would clear it. The final count of
  // zero lets the next call find one alert only, not the old one still closing.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  if (text !== null) await alert.locator('input').fill(text);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Clears the toasts between two steps. Without it, a toast left from the step before would satisfy
 * the next check for the same text, or break a check that none is shown.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => void (t as HTMLIonToastElement).dismiss()),
  );
  // The `dismiss()` promises are dropped inside the page, so this wait is what tells that the
  // toasts have really left.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * Matches on part of the text, so a toast that also holds a button or other words is still found.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Starts from a fresh load and ends on the loaded settings tab. Overrides that must affect the
 * start-up or the sign-in have to be set before this call; those for a settings action come after
 * it.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto(APP);
  await signIn(page);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.locator('page-settings').getByText('Mon compte')).toBeVisible();
  await expectAccessible(page, 'the account settings');
}

// These tests start signed out, on the sign-in form, and reach the sign-up screen through its
// link.
test.describe('sign-up', () => {
  // Follows one registration from the form to the stored picture: first the screen, then the
  // request body, then what the service gives back for the new id.
  test('a new member signs up with a photo from the library and lands on the tab frame', async ({
    page,
    service,
    errors,
  }) => {
    await page.goto(APP);
    await page.getByText("S'inscrire", { exact: true }).click();
    const signup = page.locator('page-signup');
    await expect(signup.locator('ion-title')).toHaveText('Inscription');
    await expectAccessible(page, 'the sign-up screen');
    await expect(signup.locator('img.avatar')).toHaveAttribute('src', 'assets/img/avatar.png');
    await signup.locator('ion-button.change-picture').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Choisir depuis...');
    // This sheet spells its button with two l's, while the sheet of the settings has one. The text
    // is matched as written, so the two tests cannot share it.
    await pickPhoto(page, 'Gallerie');
    // The file chosen is a PNG, so a JPEG data URL here shows that the preview holds the converted
    // picture and not the file itself.
    await expect(signup.locator('img.avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await signup.locator('input[name=mail]').fill('  Nouvelle.Membre@Exemple.FR ');
    await signup.locator('input[name=pass1]').fill('tennis2025');
    await signup.locator('input[name=pass2]').fill('tennis2025');
    await signup.getByText("S'inscrire !").click();
    // This message lasts only while the registration runs, so it has to be looked for before the
    // tab frame.
    await expect(page.getByText('Inscription en cours')).toBeVisible();
    await expect(page.locator('page-tabs')).toBeVisible();

    const [register] = await service.sent('Auth/register');
    // The header sent while nobody is signed in. The poll further down uses the same value to tell
    // such requests from those of the new member.
    expect(register.authorize).toBe('Basic Og==');
    const body = JSON.parse(register.body ?? '') as Record<string, string>;
    // Comparing the key list checks the order of the fields as well as their names, and fails on
    // an extra one.
    expect(Object.keys(body)).toEqual(['mail', 'userpass', 'picture', 'parrain', 'serial']);
    expect([body['mail'], body['userpass'], body['parrain']]).toEqual([
      'nouvelle.membre@exemple.fr',
      'tennis2025',
      '',
    ]);
    // The value differs from one run to another, so it only has to hold something other than
    // blanks.
    expect(body['serial']).toMatch(/\S/);
    // The photo travels as a JPEG drawn at its own size, which is inside the 2000 px box.
    const jpeg = Buffer.from(body['picture'].slice('data:image/jpeg;base64,'.length), 'base64');
    // A JPEG file starts with these three bytes. Checking them proves that the content was
    // converted, where the prefix of the data URL would only show its label.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // The service chooses the new member's id, so the test reads it from the app's storage in
    // order to ask for the matching picture.
    const id = await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'));
    expect(id).toMatch(/^\d+$/);
    const picture = await fetch(`${SERVICE}/index.php/Auth/getProfilePic/${id}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Signed in as the new member from then on.
    await expect
      .poll(async () =>
        (await service.log()).some(
          (r) =>
            r.authorize !== null && r.authorize !== 'Basic Og==' && r.action.startsWith('Api/'),
        ),
      )
      .toBe(true);
    // Kept for the end, so that errors raised by any step above are counted.
    expect(errors).toEqual([]);
  });

  // The seeded address is typed in capitals, so it is found taken only if case is ignored. The
  // field must still show the capitals afterwards: the lower-case form is for the request and is
  // not written back.
  test('a taken mail says "Ce mail est déjà utilisé" and keeps the form', async ({ page }) => {
    await page.goto(APP);
    await page.getByText("S'inscrire", { exact: true }).click();
    const signup = page.locator('page-signup');
    await signup.locator('input[name=mail]').fill(MEMBER.mail.toUpperCase());
    await signup.locator('input[name=pass1]').fill('abcde');
    await signup.locator('input[name=pass2]').fill('abcde');
    await signup.getByText("S'inscrire !").click();
    await expect(toast(page, 'Ce mail est déjà utilisé')).toBeVisible();
    await expect(signup.locator('input[name=mail]')).toHaveValue(MEMBER.mail.toUpperCase());
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });

  // Sends each bad answer to the same form, without reloading, so damage left by one round would
  // show in the next.
  test('answered badly, sign-up leaves the form usable', async ({ page, service, errors }) => {
    // Installed before the page loads, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto(APP);
    await page.getByText("S'inscrire", { exact: true }).click();
    const signup = page.locator('page-signup');
    await signup.locator('input[name=mail]').fill('quelquun@exemple.fr');
    await signup.locator('input[name=pass1]').fill('abcde');
    await signup.locator('input[name=pass2]').fill('abcde');
    for (const [name, reply] of HOSTILE) {
      await service.override('Auth/register', reply, 1);
      // The log grows through the loop, so each round counts from its own start. A round with a
      // follow-up press adds two requests: begun at 0, it waits for 1, and the next round begins
      // at 2.
      const before = (await service.sent('Auth/register')).length;
      await signup.getByText("S'inscrire !").click();
      await expect
        .poll(async () => (await service.sent('Auth/register')).length, { message: name })
        .toBe(before + 1);
      // Jumps over the app's waiting time instead of spending 20 real seconds on it.
      if (name === 'no answer') await page.clock.fastForward(20_000);
      // These two answers already bring the "taken" toast by themselves. A second press would add
      // another one and break the count of one below.
      if (name !== '""' && name !== '"0"') {
        // A refusal asked for after that answer: once its toast shows, the answer before was handled.
        await service.override('Auth/register', { json: false }, 1);
        await signup.getByText("S'inscrire !").click();
      }
      await expect(toast(page, 'Ce mail est déjà utilisé'), name).toBeVisible();
      // Exactly one toast means that the bad answer showed nothing of its own next to the expected
      // refusal.
      await expect(page.locator('ion-toast'), name).toHaveCount(1);
      await dismissToasts(page);
      await expect(signup.locator('input[name=mail]'), name).toBeEditable();
    }
    // None of the answers may pass for a successful registration and open the tab frame.
    await expect(page.locator('page-tabs')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('forgotten password', () => {
  // Types into the sign-in form before leaving it, so a test can check that the text is still
  // there on return. The two forms are told apart by field name: `mail` for sign-in, `email` here.
  async function openForgot(page: Page, typedMail = '') {
    await page.goto(APP);
    await page.locator('input[name=mail]').fill(typedMail);
    await page.getByText('Mot de passe oublié', { exact: true }).click();
    const screen = page.locator('page-forgotpassword');
    await expect(screen.locator('ion-title')).toHaveText('Mot de passe oublié');
    return screen;
  }

  // The text typed first is not an address, so finding it again proves that the sign-in form was
  // kept and not filled from the forgotten-password screen.
  test('a known address gets its password, and the member is back on the sign-in form', async ({
    page,
    service,
  }) => {
    const screen = await openForgot(page, 'déjà tapé');
    await screen.locator('input[name=email]').fill(MEMBER.mail);
    await screen.getByText('Valider').click();
    await expect(toast(page, 'Un nouveau mot de passe vous a été envoyé')).toBeVisible();
    await expect(page.locator('page-forgotpassword')).toHaveCount(0);
    await expect(page.locator('input[name=mail]')).toHaveValue('déjà tapé');
    // Comparing the whole list also checks that one request only was sent, without a member's
    // authorization.
    const sent = await service.sent('Auth/askNewPassword');
    expect(sent.map((r) => [r.body, r.authorize])).toEqual([
      [`{"mail":"${MEMBER.mail}"}`, 'Basic Og=='],
    ]);
  });

  // Goes through three refusals on one screen, clearing the toasts between them so that each
  // message belongs to its own press.
  test('an unknown address, an empty field and a failing service each say so, and the screen stays', async ({
    page,
    service,
  }) => {
    const screen = await openForgot(page);
    await screen.getByText('Valider').click();
    await expect(toast(page, 'Vous devez rentrer une adresse email')).toBeVisible();
    await dismissToasts(page);
    await screen.locator('input[name=email]').fill('inconnu@exemple.fr');
    await screen.getByText('Valider').click();
    await expect(toast(page, 'Email introuvable')).toBeVisible();
    await dismissToasts(page);
    await service.override('Auth/askNewPassword', { status: 500, body: 'erreur' }, 1);
    await screen.getByText('Valider').click();
    await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
    // A loading cover left behind after the failure would block the form, even with the right
    // message shown.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('input[name=email]')).toHaveValue('inconnu@exemple.fr');
    // Three presses but two requests, for the unknown address and for the failure: the empty field
    // is refused before anything is sent.
    expect((await service.sent('Auth/askNewPassword')).length).toBe(2);
  });

  test('answered badly, it says what the answer means', async ({ page, service, errors }) => {
    await page.clock.install();
    const screen = await openForgot(page);
    await screen.locator('input[name=email]').fill(MEMBER.mail);
    for (const [name, reply] of HOSTILE) {
      await service.override('Auth/askNewPassword', reply, 1);
      await screen.getByText('Valider').click();
      if (name === 'no answer') {
        // Given up after 20 s, like any failure.
        await expect(page.locator('ion-loading')).toContainText('Chargement...');
        // The loading text is awaited before the jump, so the request is already running when the
        // clock moves. An earlier jump could pass before its time limit had started.
        await page.clock.fastForward(20_000);
      }
      // Only these three are failures of the exchange. Any other answer in the list is readable
      // JSON that does not confirm the address, and so reads as unknown.
      const message = ['a 500', 'a body that is not JSON', 'no answer'].includes(name)
        ? 'Une erreur est survenue'
        : 'Email introuvable';
      await expect(toast(page, message), name).toBeVisible();
      await expect(page.locator('ion-loading'), name).toHaveCount(0);
      await dismissToasts(page);
    }
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('account settings', () => {
  // Covers the three ends of the dialog: accepted, refused and cancelled.
  test('the pseudo changes when the service accepts it and stays when it is taken', async ({
    page,
    service,
  }) => {
    await openSettings(page);
    const row = page.locator('page-settings .identity');
    await expect(row.locator('ion-label')).toHaveText('Lucas');
    await row.getByText('Modifier').click();
    await expect(page.locator('ion-alert')).toContainText('Modifier le pseudo');
    // The space, the slash and the question mark all have a meaning in a URL. The pseudo travels
    // in the path, so they must arrive as `%20`, `%2F` and `%3F`, or the service would read a
    // shorter name.
    await answerAlert(page, 'Lucas 2/3 ?', 'Confirmer');
    await expect(toast(page, 'Votre pseudo a bien été modifié')).toBeVisible();
    await expect(row.locator('ion-label')).toHaveText('Lucas 2/3 ?');
    const [accepted] = await service.sent('Api/pseudo/');
    expect([accepted.action, accepted.body, accepted.authorize]).toEqual([
      'Api/pseudo/Lucas%202%2F3%20%3F',
      '{}',
      AS_MEMBER,
    ]);
    await dismissToasts(page);

    // Pressing the name itself opens the same dialog as "Modifier".
    await row.locator('ion-label').click();
    await answerAlert(page, 'Sophie', 'Confirmer');
    await expect(toast(page, 'Ce pseudo est déjà utilisé')).toBeVisible();
    await expect(row.locator('ion-label')).toHaveText('Lucas 2/3 ?');
    await row.getByText('Modifier').click();
    await answerAlert(page, 'Autre', 'Annuler');
    // One accepted and one refused request; the cancelled dialog sends none.
    expect((await service.sent('Api/pseudo/')).length).toBe(2);
  });

  test('a pseudo holding markup shows as text', async ({ page, errors }) => {
    const markup = '<img src=x onerror=window.__pwned=1>';
    await openSettings(page);
    const row = page.locator('page-settings .identity');
    await row.getByText('Modifier').click();
    await answerAlert(page, markup, 'Confirmer');
    await expect(toast(page, 'Votre pseudo a bien été modifié')).toBeVisible();
    // Text and elements are checked separately: the label must show the markup letter for letter,
    // and no `img` may have been created from it.
    await expect(row.locator('ion-label')).toHaveText(markup);
    await expect(row.locator('img')).toHaveCount(0);
    // Shown again from the service's own record after a new sign-in.
    await page.reload();
    // There is no `signIn` after the reload, because the app is expected to sign the member in
    // again from what it stored.
    await page.getByRole('tab', { name: 'Compte' }).click();
    await expect(page.locator('page-settings .identity ion-label')).toHaveText(markup);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // The toast alone would not prove the change, so the test signs out and comes back with the new
  // password.
  test('the password changes, and the new one signs in', async ({ page, service }) => {
    await openSettings(page);
    await page.locator('page-settings .password').getByText('Changer').click();
    await expect(page.locator('ion-alert')).toContainText('Changement de mot de passe');
    await expect(page.locator('ion-alert input')).toHaveAttribute('type', 'password');
    await answerAlert(page, 'nouveau123', 'Confirmer');
    await expect(toast(page, 'Votre mot de passe a bien été changé')).toBeVisible();
    const [changed] = await service.sent('Auth/changePassword');
    expect([changed.body, changed.authorize]).toEqual([
      '{"id":7,"userpass":"nouveau123"}',
      AS_MEMBER,
    ]);
    await page.locator('page-settings ion-button.disconnect').click();
    await signIn(page, { ...MEMBER, password: 'nouveau123' });
  });

  // The flag goes from on to off with the first press, and the failed second press must leave it
  // off.
  test('the notifications toggle flips the service flag, and goes back when the request fails', async ({
    page,
    service,
  }) => {
    await openSettings(page);
    const toggle = page.locator('page-settings ion-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    // Showing the toggle in its initial state must not count as a change and send a request.
    expect(await service.sent('Api/allowpush')).toEqual([]);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    // The body is empty because the request asks for a flip and does not name the wanted state.
    // Sending it twice would therefore undo the change.
    await expect
      .poll(async () => (await service.sent('Api/allowpush')).map((r) => [r.body, r.authorize]))
      .toEqual([['{}', AS_MEMBER]]);
    await service.override('Api/allowpush', { status: 500, body: 'erreur' }, 1);
    await toggle.click();
    // The second request is awaited first. The toggle was already off before the press, so
    // checking it at once could succeed before anything had happened.
    await expect.poll(async () => (await service.sent('Api/allowpush')).length).toBe(2);
    // The service did not flip its flag, so the toggle shows what it still holds.
    await expect(toggle).toHaveJSProperty('checked', false);
    // Signing in again makes the screen start from the service's flag and not from what the toggle
    // last showed.
    await page.locator('page-settings ion-button.disconnect').click();
    await signIn(page);
    await page.getByRole('tab', { name: 'Compte' }).click();
    await expect(page.locator('page-settings ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('a new profile picture is sent and shown in place of the old one', async ({
    page,
    service,
    errors,
  }) => {
    await openSettings(page);
    const picture = page.locator('page-settings img.member-picture');
    await expect(picture).toHaveAttribute('src', `${SERVICE}/index.php/Auth/getProfilePic/7`);
    // The natural width is 0 until the picture has loaded, hence the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(128);
    await page.locator('page-settings .photo').getByText('Changer').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Choisir depuis...');
    await pickPhoto(page, 'Galerie');
    await expect(toast(page, 'Votre photo de profil a bien été modifiée')).toBeVisible();
    const [sent] = await service.sent('Auth/changeProfilepic');
    expect(sent.authorize).toBe(AS_MEMBER);
    // Anchored at both ends, so the body holds this one field and nothing else.
    expect(sent.body).toMatch(/^\{"binary":"data:image\/jpeg;base64,[A-Za-z0-9+/=]+"\}$/);
    // The 300×150 photo comes back inside the 200 px box: 200×100, not the 128 px drawn avatar.
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`^${SERVICE}/index\\.php/Auth/getProfilePic/7\\?v=\\d+$`),
    );
    // The `?v=` number gives the picture a new address, so the browser fetches it again instead of
    // reusing the old one. The natural size is that of the received file, whatever size the page
    // draws it at.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      )
      .toEqual([200, 100]);
    expect(errors).toEqual([]);
  });

  test('the social rows open the service pages outside the app', async ({ page, context }) => {
    // Set on the context because the links open in a new page, which a route set on `page` would
    // not cover. The answer is local, so the test does not depend on the two sites.
    await context.route(/^https:\/\/(www\.snapchat\.com|t\.me)\//, (route) =>
      route.fulfill({ body: 'page sociale', contentType: 'text/plain' }),
    );
    await openSettings(page);
    for (const [row, url] of [
      ['.snapchat', 'https://www.snapchat.com/add/korvalo'],
      ['.telegram', 'https://t.me/korvalo'],
    ]) {
      // As with the file chooser, the wait has to begin before the click.
      const popup = page.waitForEvent('popup');
      await page.locator(`page-settings ${row}`).click();
      expect((await popup).url()).toBe(url);
    }
    await expect(page.locator('page-settings')).toBeVisible();
  });

  test('sign-out forgets the member: after a reload the sign-in form waits, with no automatic sign-in', async ({
    page,
    service,
  }) => {
    await openSettings(page);
    await page.locator('page-settings ion-button.disconnect').click();
    await expect(toast(page, 'À bientôt !')).toBeVisible();
    await expect(page.locator('input[name=pass]')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // Looks for the two things an automatic sign-in would need: a key ending in `.id`, such as
    // `CapacitorStorage.id`, and a connection token.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /\.id$|connect_token/.test(k)),
    );
    expect(kept).toEqual([]);
    // The list of automatic sign-ins checked at the end is meant to cover only what follows the
    // reload.
    await service.reset();
    await page.reload();
    // Waiting for a usable form first shows that the start-up is over. Otherwise the absence of
    // the "automatic" message might only mean that it had not appeared yet.
    await expect(page.locator('input[name=pass]')).toBeEditable();
    await expect(page.getByText('Connexion automatique en cours...')).toHaveCount(0);
    expect(await service.sent('Auth/autoconnect')).toEqual([]);
  });

  test('reduced mode hides the pseudo rows and the bookmaker tab', async ({ page, service }) => {
    // Set before the page loads, so the app builds its tabs with the reduced mode already known.
    await service.set({ prod: false });
    await page.goto(APP);
    await signIn(page);
    await expect(page.locator('page-tabs ion-tab-button')).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Bookmakers' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Compte' }).click();
    const settings = page.locator('page-settings');
    // A visible heading proves that the screen is drawn, which gives the zero counts below their
    // meaning.
    await expect(settings.getByText('Mes préférences')).toBeVisible();
    await expect(settings.getByText('Mes infos')).toHaveCount(0);
    await expect(settings.getByText('Modifier')).toHaveCount(0);
    await expect(settings.getByText('Notifications')).toBeVisible();
    await expect(page.locator('page-serviceplan')).toHaveCount(0);
    expect(await service.sent('Api/bookmakers')).toEqual([]);
  });

  test.describe('bad answers', () => {
    // Each test in this group goes through the whole list of bad answers on one page, which takes
    // longer than a single scenario.
    test.setTimeout(120_000);

    // "no answer" is left out because the clock is not moved here: the request stays pending, and
    // each test decides what that means for its screen.
    const failed = (name: string) => name === 'a 500' || name === 'a body that is not JSON';

    test('the pseudo: a refusal for every JSON answer but true, nothing for failures, the screen usable', async ({
      page,
      service,
      errors,
    }) => {
      await openSettings(page);
      const row = page.locator('page-settings .identity');
      for (const [name, reply] of HOSTILE) {
        // Set without a limit and replaced by the next round.
        await service.override('Api/pseudo/', reply);
        const before = (await service.sent('Api/pseudo/')).length;
        await row.getByText('Modifier').click();
        // The pseudo names the round, which makes a request in the log easy to trace back to its
        // answer.
        await answerAlert(page, `Essai ${name}`, 'Confirmer');
        await expect
          .poll(async () => (await service.sent('Api/pseudo/')).length, { message: name })
          .toBe(before + 1);
        if (name !== 'no answer' && !failed(name))
          await expect(toast(page, 'Ce pseudo est déjà utilisé'), name).toBeVisible();
        else await expect(page.locator('ion-toast'), name).toHaveCount(0);
        await dismissToasts(page);
        // None of these answers confirms the change, so the old name must stay, even where no
        // message is shown.
        await expect(row.locator('ion-label'), name).toHaveText('Lucas');
      }
      expect(await pwned(page)).toBeUndefined();
      expect(errors).toEqual([]);
    });

    // Each row gives the action, its success message and the steps that trigger it. The steps
    // receive `page` as an argument because the table is built before any test has one.
    const doneEitherWay: Array<[string, string, (page: Page) => Promise<void>]> = [
      [
        'Auth/changePassword',
        'Votre mot de passe a bien été changé',
        async (page) => {
          await page.locator('page-settings .password').getByText('Changer').click();
          await answerAlert(page, 'nouveau123', 'Confirmer');
        },
      ],
      [
        'Auth/changeProfilepic',
        'Votre photo de profil a bien été modifiée',
        async (page) => {
          await page.locator('page-settings .photo').getByText('Changer').click();
          // In the browser the camera button opens a file chooser too, so the same helper serves
          // both sources.
          await pickPhoto(page, 'Appareil photo');
        },
      ],
    ];
    for (const [action, message, change] of doneEitherWay) {
      test(`${action}: done for every JSON answer, silent for failures`, async ({
        page,
        service,
        errors,
      }) => {
        await openSettings(page);
        for (const [name, reply] of HOSTILE) {
          await service.override(action, reply);
          const before = (await service.sent(action)).length;
          await change(page);
          await expect
            .poll(async () => (await service.sent(action)).length, { message: name })
            .toBe(before + 1);
          if (name !== 'no answer' && !failed(name))
            await expect(toast(page, message), name).toBeVisible();
          else await expect(page.locator('ion-toast'), name).toHaveCount(0);
          await dismissToasts(page);
        }
        // An enabled sign-out button stands for a screen that is not left locked by the last
        // answer.
        await expect(page.locator('page-settings ion-button.disconnect')).toBeEnabled();
        expect(await pwned(page)).toBeUndefined();
        expect(errors).toEqual([]);
      });
    }

    test('notifications: the toggle keeps the change for any answer and goes back for a failure', async ({
      page,
      service,
    }) => {
      await openSettings(page);
      const toggle = page.locator('page-settings ion-toggle');
      // Follows what the toggle should show. It starts on, like the member's flag, and must not be
      // reset inside the loop, since each round continues from the state the last one left.
      let expected = true;
      for (const [name, reply] of HOSTILE) {
        await service.override('Api/allowpush', reply);
        const before = (await service.sent('Api/allowpush')).length;
        await toggle.click();
        await expect
          .poll(async () => (await service.sent('Api/allowpush')).length, { message: name })
          .toBe(before + 1);
        // "no answer" flips it as well, because the change stays on screen while the request is
        // pending. From on, two readable answers give off then on, and a following 500 leaves it
        // on.
        if (!failed(name)) expected = !expected;
        await expect(toggle, name).toHaveJSProperty('checked', expected);
      }
    });
  });
});
