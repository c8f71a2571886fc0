import { Page } from '@playwright/test';
import { APP, expect, expectAccessible, MEMBER, signIn, STAFF, test, typeInto } from './fixtures';

// A call with no answer is given up after 20 s; the page's clock is moved on instead of waiting.
const GIVE_UP_MS = 20_000;
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('a service that does not answer', () => {
  test('a hanging sign-in gives the button back, and the app reaches the service meanwhile', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await page.goto(APP);
    await service.override('Auth/user_connect/', { hang: true }, 1);
    await typeInto(page.locator('ion-input[name=mail]'), MEMBER.mail);
    await typeInto(page.locator('ion-input[name=pass]'), MEMBER.password);
    const button = page.locator('ion-button.signin');
    await button.click();
    await expect(button).toHaveText('Chargement...');
    await expect(button).toHaveAttribute('aria-disabled', 'true');

    await page.getByText('Mot de passe oublié', { exact: true }).click();
    const forgot = page.locator('page-forgotpassword');
    await typeInto(forgot.locator('ion-input[name=email]'), MEMBER.mail);
    await forgot.getByText('Valider').click();
    await expect(toast(page, 'Un nouveau mot de passe vous a été envoyé')).toBeVisible();
    await expect(forgot).toHaveCount(0);

    await page.clock.fastForward(GIVE_UP_MS);
    await expect(button).toHaveText('Connexion');
    await button.click();
    await expect(page.locator('page-tabs')).toBeVisible();
    expect((await service.sent('Auth/user_connect/')).length).toBe(2);
  });

  test('a hanging password request closes its overlay with the failure, again and again', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await page.goto(APP);
    await page.getByText('Mot de passe oublié', { exact: true }).click();
    const forgot = page.locator('page-forgotpassword');
    await typeInto(forgot.locator('ion-input[name=email]'), MEMBER.mail);
    await service.override('Auth/askNewPassword', { hang: true });
    // More hanging requests than the browser opens to one host: none of them may keep its connection.
    for (let i = 0; i < 7; i++) {
      await forgot.getByText('Valider').click();
      await expect(page.locator('ion-loading')).toContainText('Chargement...');
      await page.clock.fastForward(GIVE_UP_MS);
      await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.evaluate(() =>
        document.querySelectorAll('ion-toast').forEach((t) => void t.dismiss()),
      );
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    expect((await service.sent('Auth/askNewPassword')).length).toBe(7);
    await service.override('Auth/askNewPassword', { json: 1 });
    await forgot.getByText('Valider').click();
    await expect(toast(page, 'Un nouveau mot de passe vous a été envoyé')).toBeVisible();
    await signIn(page);
  });

  test('a hanging automatic sign-in closes its overlay and leaves the sign-in form usable', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await page.goto(APP);
    await signIn(page);
    await service.reset();
    await service.override('Auth/autoconnect', { hang: true }, 1);
    await page.reload();
    await expect(page.locator('ion-loading')).toContainText('Connexion automatique en cours...');
    // The start-up's other calls went out beside it.
    await expect
      .poll(async () => (await service.log()).map((r) => r.action).sort())
      .toEqual(expect.arrayContaining(['Auth/autoconnect', 'Auth/comments', 'Auth/v11android']));
    await page.clock.fastForward(GIVE_UP_MS);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in screen after a hanging automatic sign-in');
    await signIn(page);
  });
});

test('an upload the service takes whole and never answers fails 20 s after its last byte', async ({
  page,
  service,
}) => {
  // Beside the app's own listener, and after it: once this one has seen the whole body leave, so has the app.
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      this.upload.addEventListener('progress', (e) =>
        Object.assign(window, { uploadSent: e.loaded }),
      );
      send.call(this, body);
    };
  });
  await page.clock.install();
  await page.goto(APP);
  await signIn(page, STAFF);
  const button = page
    .locator('page-timelinevip ion-card.tip')
    .first()
    .getByText('Mettre une vidéo');
  await service.override('Api/addvideo/', { hang: true }, 1);
  const video = Buffer.alloc(2 * 1024 * 1024, 7);
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  // The page's clock held from here: the whole body leaves at one moment of it, and the test moves it on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await (await chooser).setFiles({ name: 'match.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(page.locator('ion-loading')).toContainText('Upload en cours...');
  // The service has read every byte of the file before it holds its answer back.
  await expect
    .poll(async () => (await service.sent('Api/addvideo/')).map((r) => r.upload?.size))
    .toEqual([video.length]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { uploadSent?: number }).uploadSent))
    .toBeGreaterThan(video.length);
  await page.clock.runFor(GIVE_UP_MS - 1);
  await expect(page.locator('ion-loading')).toContainText('Upload en cours...');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(toast(page, '❌ Une erreur est survenue ❌')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const again = page.waitForEvent('filechooser');
  await button.click();
  await (await again).setFiles({ name: 'match.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(toast(page, '✅ Vidéo en ligne ✅')).toBeVisible();
  expect((await service.sent('Api/addvideo/')).length).toBe(2);
});

test('a forced update that arrives while the tab frame is loading after a sign-in holds', async ({
  page,
  service,
}) => {
  await service.set({ forceUpdate: true });
  let releaseUpdate!: () => void;
  const updateReleased = new Promise<void>((resolve) => (releaseUpdate = resolve));
  let updateHeld!: () => void;
  const updateScreenAsked = new Promise<void>((resolve) => (updateHeld = resolve));
  // The update answer waits until the tab frame's code is being fetched after the sign-in; that code
  // then waits until the update screen's code is asked for, that is until the root is held. The browser
  // tests can hold only the requests of a page's own worker: this page has no shared worker, as older
  // Android web views have none, and so takes that road.
  await page.addInitScript(() => delete (window as { SharedWorker?: unknown }).SharedWorker);
  await page.route('**/index.php/Auth/force_update', async (route) => {
    await updateReleased;
    await route.continue();
  });
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('page-update-modal')) updateHeld();
    if (code.includes('page-tabs')) {
      releaseUpdate();
      await updateScreenAsked;
    }
    await route.fulfill({ response, body: code });
  });
  const dropped = page.waitForEvent(
    'console',
    (msg) => msg.text() === 'racine maintenue, changement ignoré',
  );
  await page.goto(APP);
  await typeInto(page.locator('ion-input[name=mail]'), MEMBER.mail);
  await typeInto(page.locator('ion-input[name=pass]'), MEMBER.password);
  await page.locator('ion-button.signin').click();
  await expect(page.getByText('Une mise à jour est disponible')).toBeVisible();
  await dropped;
  await expect(page.locator('page-tabs')).toHaveCount(0);
  await expect(page.getByText('METTRE À JOUR', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the update screen');
});
