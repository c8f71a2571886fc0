/*
 * Types mails with blanks, capitals or unusual characters into three forms and compares the
 * request with what was typed. Sign-in and the forgotten password must send the text unchanged,
 * while sign-up trims it and puts it in lower case. Most expected bodies are raw JSON text, so a
 * different field order or spacing fails too.
 */
import { Page } from '@playwright/test';
import { APP, expect, expectAccessible, test, typeInto } from './fixtures';

// The mail fields are text fields with the mail keyboard: an email input would trim what was typed, and
// a field of blanks would read as empty.
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('mails go out as typed', () => {
  // `shown` is a selector for the outcome: the tab frame or the refusal's toast. The first mail
  // signs the member in although its blanks and capitals go out with it, so it is the service that
  // copes with them.
  for (const [typed, body, shown] of [
    [
      '  Membre@Exemple.fr  ',
      '{"mail":"  Membre@Exemple.fr  ","userpass":"tennis123"}',
      'page-tabs',
    ],
    [
      '   ',
      '{"mail":"   ","userpass":"tennis123"}',
      'ion-toast:has-text("Identifiants nons valides")',
    ],
  ]) {
    test(`sign-in sends ${JSON.stringify(typed)} unchanged`, async ({ page, service }) => {
      await page.goto(APP);
      await typeInto(page.locator('ion-input[name=mail]'), typed);
      await typeInto(page.locator('ion-input[name=pass]'), 'tennis123');
      await expectAccessible(page, 'the sign-in screen');
      await page.locator('ion-button.signin').click();
      await expect(page.locator(shown)).toBeVisible();
      // Read after the outcome is on screen, so the request has been answered. Comparing the whole
      // list also catches a second request.
      const sent = await service.sent('Auth/user_connect/');
      expect(sent.map((r) => [r.action, r.authorize, r.body])).toEqual([
        ['Auth/user_connect/', 'Basic Og==', body],
      ]);
    });
  }

  // The accent survives the lower case: `Zoé` becomes `zoé`, not `zoe`.
  for (const [typed, body] of [
    ['  Zoé.Membre@Exemple.FR ', 'zoé.membre@exemple.fr'],
    // Two characters with an "@": the only check the screen makes of the mail's form.
    [' @', '@'],
  ]) {
    test(`sign-up sends ${JSON.stringify(typed)} as ${JSON.stringify(body)}`, async ({
      page,
      service,
    }) => {
      await page.goto(APP);
      await page.getByText("S'inscrire", { exact: true }).click();
      const signup = page.locator('page-signup');
      await typeInto(signup.locator('ion-input[name=mail]'), typed);
      await typeInto(signup.locator('ion-input[name=pass1]'), 'tennis2025');
      await typeInto(signup.locator('ion-input[name=pass2]'), 'tennis2025');
      await expectAccessible(page, 'the sign-up screen');
      await signup.getByText("S'inscrire !").click();
      await expect(page.locator('page-tabs')).toBeVisible();
      const [register] = await service.sent('Auth/register');
      // For the mail "@" the text is {"mail":"@","userpass":"tennis2025"}; slice drops the closing
      // brace and a comma follows. The body must therefore begin with these two fields in this
      // order and carry at least one more.
      expect(register.body).toMatch(
        new RegExp('^' + JSON.stringify({ mail: body, userpass: 'tennis2025' }).slice(0, -1) + ','),
      );
    });
  }

  test('sign-up refuses a mail the Authorize header cannot carry, before anything is sent', async ({
    page,
    service,
  }) => {
    await page.goto(APP);
    await page.getByText("S'inscrire", { exact: true }).click();
    const signup = page.locator('page-signup');
    // `é` fits in one Latin-1 byte and `€` does not, which sets this mail apart from the accented
    // one accepted above.
    await typeInto(signup.locator('ion-input[name=mail]'), 'zoé€@exemple.fr');
    await typeInto(signup.locator('ion-input[name=pass1]'), 'tennis2025');
    await typeInto(signup.locator('ion-input[name=pass2]'), 'tennis2025');
    await signup.getByText("S'inscrire !").click();
    // Waiting for the toast first means the empty list below is read after the form was handled,
    // not before.
    await expect(toast(page, 'Adresse mail invalide')).toBeVisible();
    expect(await service.sent('Auth/register')).toEqual([]);
    await expect(signup.locator('input[name=mail]')).toHaveValue('zoé€@exemple.fr');
  });

  // `answer` is the toast's text. The blank mail is sent like the other, so "Email introuvable"
  // follows a request and is no check made by the screen beforehand.
  for (const [typed, body, answer] of [
    [
      '  Membre@Exemple.fr ',
      '{"mail":"  Membre@Exemple.fr "}',
      'Un nouveau mot de passe vous a été envoyé',
    ],
    ['   ', '{"mail":"   "}', 'Email introuvable'],
  ]) {
    test(`the forgotten password sends ${JSON.stringify(typed)} unchanged`, async ({
      page,
      service,
    }) => {
      await page.goto(APP);
      await page.getByText('Mot de passe oublié', { exact: true }).click();
      const screen = page.locator('page-forgotpassword');
      await typeInto(screen.locator('ion-input[name=email]'), typed);
      await expectAccessible(page, 'the forgotten-password screen');
      await screen.getByText('Valider').click();
      await expect(toast(page, answer)).toBeVisible();
      const sent = await service.sent('Auth/askNewPassword');
      expect(sent.map((r) => [r.authorize, r.body])).toEqual([['Basic Og==', body]]);
    });
  }
});
