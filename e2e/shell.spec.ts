/*
 * Follows the way into the app: the start-up requests, the password and automatic sign-ins, a
 * forced update, the reduced mode and the side menu. The tests read the service's log to compare
 * what was sent, and change its state before the load or reload that has to see it. Two of them
 * install Playwright's clock before opening the page and then advance it over the app's delays.
 */
import { APP, expect, expectAccessible, MEMBER, signIn, test } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('start-up asks for both switches with the header of nobody and writes the first-start mark', async ({
    page,
    service,
    errors,
  }) => {
    await page.goto(APP);
    await expect(page.locator('input[name=mail]')).toBeVisible();
    // The field can be visible before both requests have reached the log, hence the poll. Sorting
    // makes their order of arrival irrelevant; the log is read again afterwards for the details.
    await expect
      .poll(async () =>
        (await service.log())
          .map((r) => r.action)
          .filter((a) => a.startsWith('Auth/v11') || a === 'Auth/comments')
          .sort(),
      )
      .toEqual(['Auth/comments', 'Auth/v11android']);
    const log = await service.log();
    for (const action of ['Auth/v11android', 'Auth/comments']) {
      const request = log.find((r) => r.action === action)!;
      expect([request.method, request.authorize, request.body]).toEqual([
        'POST',
        'Basic Og==',
        '{}',
      ]);
    }
    const forced = log.find((r) => r.action === 'Auth/force_update')!;
    expect(forced.body).toBe('{"platform":"android","version":"1.0.0"}');
    // In a browser, Capacitor's Preferences plugin puts `CapacitorStorage.` before a key, so the
    // app's own key is `slider`.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.slider'))).toBe('done');
    expect(errors).toEqual([]);
  });

  test('password sign-in lands on the tab frame 1300 ms after the answer', async ({
    page,
    service,
  }) => {
    // Must come before the page opens, so that the timers the app sets are the fake ones.
    await page.clock.install();
    await page.goto(APP);
    await page.getByPlaceholder("Nom d'utilisateur ou email").locator('input').fill(MEMBER.mail);
    await page.getByPlaceholder('Mot de passe').locator('input').fill(MEMBER.password);
    await page.locator('ion-button.signin').click();
    await expect(page.locator('ion-button.signin')).toHaveText('Chargement...');
    await expect(page.getByText('Connexion en cours...')).toBeVisible();
    const sent = await service.sent('Auth/user_connect/');
    expect(sent.map((r) => [r.body, r.authorize])).toEqual([
      ['{"mail":"membre@exemple.fr","userpass":"tennis123"}', 'Basic Og=='],
    ]);
    // 1200 ms falls short of the 1300 ms delay, so the frame must not be there yet; 200 more make
    // 1400 and pass it. The two checks bracket the delay and do not measure it to the millisecond.
    await page.clock.runFor(1200);
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('page-tabs ion-tab-button')).toHaveCount(5);
  });

  test('a refused sign-in says so and keeps the mail', async ({ page }) => {
    await page.goto(APP);
    const mail = page.getByPlaceholder("Nom d'utilisateur ou email").locator('input');
    const pass = page.getByPlaceholder('Mot de passe').locator('input');
    await mail.fill(MEMBER.mail);
    await pass.fill('mauvais');
    await page.locator('ion-button.signin').click();
    await expect(page.getByText('Identifiants nons valides')).toBeVisible();
    await expect(mail).toHaveValue(MEMBER.mail);
    // The refusal empties the password while the mail stays, and the button returns from its
    // waiting text.
    await expect(pass).toHaveValue('');
    await expect(page.locator('ion-button.signin')).toHaveText('Connexion');
  });

  test('the automatic sign-in runs on reload with the stored id and token', async ({
    page,
    service,
  }) => {
    await page.goto(APP);
    await signIn(page);
    // Stands between the sign-in and the reload, so that the request read below is the one the
    // reload makes.
    await service.reset();
    await page.reload();
    await expect(page.locator('page-tabs')).toBeVisible();
    const [auto] = await service.sent('Auth/autoconnect');
    // The key names are compared in order, and the id goes out as the string "7", not as a number.
    // The token's value is not fixed, so it only has to be non-empty.
    const body = JSON.parse(auto.body!) as { wxpwbkvsf: string; rnooiwpmq: string };
    expect(Object.keys(body)).toEqual(['wxpwbkvsf', 'rnooiwpmq']);
    expect(body.wxpwbkvsf).toBe('7');
    expect(body.rnooiwpmq).not.toBe('');
    // The token is not kept in the clear.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(body.rnooiwpmq);
  });

  test('a forced update replaces the tabs and holds', async ({ page, service }) => {
    await page.goto(APP);
    await signIn(page);
    // Switched on after the sign-in, so the reload finds a stored id and token and would otherwise
    // reach the tabs, as in the test above. The update screen has to win over the automatic
    // sign-in.
    await service.set({ forceUpdate: true });
    await page.reload();
    await expect(page.getByText('Une mise à jour est disponible')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await expect(page.getByText('METTRE À JOUR', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the update screen');
  });

  test('reduced mode shows four tabs and no Facebook button', async ({ page, service }) => {
    // Has to be set before the page opens, since the switches are asked for at start-up. It costs
    // one of the five tabs as well as the Facebook button.
    await service.set({ prod: false });
    await page.goto(APP);
    await expect(page.locator('input[name=pass]')).toBeVisible();
    await expect(page.getByText('Connexion avec Facebook')).toHaveCount(0);
    await signIn(page);
    await expect(page.locator('page-tabs ion-tab-button')).toHaveCount(4);
  });

  test('the side menu is closed to signed-out members and leads into the challenge once signed in', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(APP);
    await expect(page.locator('input[name=pass]')).toBeVisible();
    // A drag from the left edge is the gesture that opens an ion-menu. The ten steps send moves in
    // between, as a finger would, so that the menu stays shut because it is disabled and not
    // because the swipe was too abrupt.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText('Entrer dans le challenge')).not.toBeVisible();
    await page.locator('input[name=mail]').fill(MEMBER.mail);
    await page.locator('input[name=pass]').fill(MEMBER.password);
    await page.locator('ion-button.signin').click();
    // Passes the 1300 ms that the app waits between the answer and the tab frame.
    await page.clock.runFor(1400);
    await expect(page.locator('page-tabs')).toBeVisible();
    // Opened by its own method this time, so the test does not depend on a swipe; the clock then
    // moves on 500 ms before the accessibility check.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await page.clock.runFor(500);
    await expectAccessible(page, 'the side menu');
    await page.getByText('Entrer dans le challenge').click();
    // The fake clock also drives the animation frames the alert is drawn in.
    await page.clock.runFor(300);
    await expect(page.locator('ion-alert')).toContainText('Chargement...');
    await expect(page.locator('page-challenge-tabs')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // The challenge frame is in place first; the loading alert has to be gone after a further 1000
    // ms.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'the challenge frame');
  });
});
