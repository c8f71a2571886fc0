/*
 * Feeds every reply of a shared list of bad answers to three parts of the start: the switches with
 * the password sign-in, the forced-update check, and the automatic sign-in. The expected outcome
 * is picked by comparing the reply's name, so a renamed or added reply falls into the default
 * branch of each loop. The first two loops set the reply before the page loads; the third needs a
 * good sign-in first.
 */
import { APP, expect, HOSTILE, MEMBER, pwned, signIn, test } from './fixtures';

const mail = (page: import('@playwright/test').Page) => page.locator('input[name=mail]');
const pass = (page: import('@playwright/test').Page) => page.locator('input[name=pass]');

test.describe('bad answers at start-up and sign-in', () => {
  for (const [name, reply] of HOSTILE) {
    const reduced = name === 'null' || name === '""';
    // These three replies must bring up the refusal message; for the others, such as null, the
    // message is not checked.
    const refused = name === '""' || name === '"0"' || name === '{}';
    test(`switches and password sign-in answered with ${name}`, async ({
      page,
      service,
      errors,
    }) => {
      for (const action of ['Auth/v11', 'Auth/comments', 'Auth/user_connect/'])
        await service.override(action, reply);
      await page.goto(APP);
      await expect(mail(page)).toBeEditable();
      await expect(page.getByText('Connexion avec Facebook', { exact: true })).toHaveCount(
        reduced ? 0 : 1,
      );
      await mail(page).fill(MEMBER.mail);
      await pass(page).fill(MEMBER.password);
      await page.locator('ion-button.signin').click();
      if (refused) await expect(page.getByText('Identifiants nons valides')).toBeVisible();
      // No answer keeps the button waiting: the sign-in sets no time-out of its own.
      await expect(page.locator('ion-button.signin')).toHaveText(
        name === 'no answer' ? 'Chargement...' : 'Connexion',
      );
      await expect(mail(page)).toBeEditable();
      await expect(page.locator('page-tabs')).toHaveCount(0);
      expect(await pwned(page)).toBeUndefined();
      expect(errors).toEqual([]);
    });
  }

  for (const [name, reply] of HOSTILE) {
    // The empty array, the empty object and the string "0" are all truthy in JavaScript, so they
    // bring up the update screen, although the same "0" counts as a refusal at sign-in.
    const update = name === '[]' || name === '{}' || name === '"0"' || name === 'a script text';
    test(`the forced-update check answered with ${name}`, async ({ page, service }) => {
      await service.override('Auth/force_update', reply);
      await page.goto(APP);
      if (update) {
        await expect(page.getByText('Une mise à jour est disponible')).toBeVisible();
      } else {
        await signIn(page);
        await expect(page.getByText('Une mise à jour est disponible')).toHaveCount(0);
      }
      expect(await pwned(page)).toBeUndefined();
    });
  }

  for (const [name, reply] of HOSTILE) {
    // Any other reply counts as a refusal: null must empty the stored keys, while a 500 must leave
    // all three.
    const refused = !['a 500', 'a body that is not JSON', 'no answer'].includes(name);
    test(`the automatic sign-in answered with ${name}`, async ({ page, service }) => {
      await page.goto(APP);
      // This sign-in gets normal answers and leaves the stored keys that the reload starts from,
      // so it must come before the override.
      await signIn(page);
      await service.override('Auth/autoconnect', reply);
      await page.reload();
      if (name === 'no answer') {
        // The overlay covers the screen until an answer comes; nothing else can start meanwhile.
        await expect(page.getByText('Connexion automatique en cours...')).toBeVisible();
        return;
      }
      await expect(mail(page)).toBeEditable();
      await expect(page.getByText('Connexion automatique en cours...')).toHaveCount(0);
      await expect(page.locator('page-tabs')).toHaveCount(0);
      // Looks only at the id, slider and token keys, sorted so that storage order does not matter;
      // other keys are ignored.
      const kept = () =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .filter((k) => /\.(id|slider)$|^secure:connect_token$/.test(k))
            .sort(),
        );
      // A refusal removes every key kept between runs (the removal ends after the form is back); a failure
      // keeps them for the next start.
      if (refused) await expect.poll(kept).toEqual([]);
      else
        expect(await kept()).toEqual([
          'CapacitorStorage.id',
          'CapacitorStorage.slider',
          'secure:connect_token',
        ]);
    });
  }
});
