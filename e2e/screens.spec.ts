/*
 * Opens screens by name through a hook on the page's window, so no test here signs in to reach
 * one. A loop turns each row of the screen table into a test that looks for the screen's mark and
 * main text, checks accessibility and expects the collected errors to stay empty. Two more tests
 * cover what needs real layout and time: the height of the chat composer, and the order of a toast
 * and the screen after it. The hook is called only once the sign-in page is visible.
 */
import { REGISTERED_SCREENS } from '../src/app/registered-screens.ts';
import { APP, expect, expectAccessible, test, watchLoads } from './fixtures';

interface ScreenHook {
  korvaloTest: { openScreen(name: string): Promise<void> };
}

test.describe('every registered screen', () => {
  for (const [name, segment, mainText] of REGISTERED_SCREENS) {
    test(`${name} opens by its name and throws nothing`, async ({ page, errors }, testInfo) => {
      const loaded = watchLoads(page);
      await page.goto(APP);
      await expect(page.locator('page-login')).toBeVisible();
      // The callback runs inside the page and cannot see this test's variables, so the name is
      // handed over as its argument.
      await page.evaluate(
        (screen) => (window as unknown as ScreenHook).korvaloTest.openScreen(screen),
        name,
      );
      const screen = page.locator(`[data-screen="${segment}"]`);
      await expect(screen).toBeAttached();
      // Opening another screen must remove the sign-in page; for Login itself the count of 1 also
      // rules out a second copy.
      await expect(page.locator('page-login')).toHaveCount(name === 'Login' ? 1 : 0);
      if (mainText === '') await expect(screen).toHaveText('');
      else
        await expect(
          screen.getByText(mainText).or(screen.getByPlaceholder(mainText)).first(),
        ).toBeVisible();
      await loaded();
      await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
      await expectAccessible(page, name);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('kit screens in the browser', () => {
  async function open(page: import('@playwright/test').Page, name: string): Promise<void> {
    await page.goto(APP);
    await expect(page.locator('page-login')).toBeVisible();
    await page.evaluate(
      (screen) => (window as unknown as ScreenHook).korvaloTest.openScreen(screen),
      name,
    );
  }

  test('the chat composer is 50 px empty, grows with typed lines, stops at 160 px and keeps the text on send', async ({
    page,
    errors,
    service,
  }) => {
    await open(page, 'ChatPage');
    const area = page.locator('page-chat textarea');
    const height = () => area.evaluate((a) => a.getBoundingClientRect().height);
    await expect(area).toBeVisible();
    expect(await height()).toBe(50);
    await area.pressSequentially('Salut');
    expect(await height()).toBe(50);
    // Three breaks make four lines, two of them blank, which must land between the 50 px floor and
    // the 160 px ceiling.
    for (let i = 0; i < 3; i++) await area.press('Shift+Enter');
    await area.pressSequentially('quatre');
    const grown = await height();
    expect(grown).toBeGreaterThan(50);
    expect(grown).toBeLessThan(160);
    for (let i = 0; i < 12; i++) await area.press('Shift+Enter');
    expect(await height()).toBe(160);
    // With sixteen lines the height is capped, so the rest of the text must scroll inside the box.
    expect(await area.evaluate((a) => a.scrollHeight > a.clientHeight)).toBe(true);
    const before = await service.log();
    await page.locator('page-chat ion-button.send').click();
    await expect(area).toHaveValue(/^Salut\n\n\nquatre\n+$/);
    await expect(page.locator('page-chat .message')).toHaveCount(9);
    expect((await service.log()).length).toBe(before.length);
    expect(errors).toEqual([]);
  });

  test('"Changer" shows its toast in the middle and pushes the sign-in only once it has closed', async ({
    page,
    errors,
  }) => {
    await open(page, 'PasswordchangePage');
    // Without the exact match, this text would also be found in "Confirmation du mot de passe",
    // and two matches fail a strict locator.
    await page
      .getByPlaceholder('Mot de passe', { exact: true })
      .locator('input')
      .pressSequentially('un');
    await page
      .getByPlaceholder('Confirmation du mot de passe')
      .locator('input')
      .pressSequentially('deux');
    await page.locator('page-passwordchange ion-button.change').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('position', 'middle');
    await expect(page.getByText('Votre mot de passe a bien été changé !')).toBeVisible();
    // The exact 3000 ms are the unit test's; here the sign-in must wait for the toast to go.
    await page.waitForTimeout(2000);
    await expect(toast).toBeVisible();
    // This passes at once while the toast is up; the next line then retries until the sign-in page
    // appears.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    // The sign-in is pushed on top, so the password page stays in the DOM and ends up hidden.
    await expect(page.locator('page-passwordchange')).toBeAttached();
    await expect(toast).toHaveCount(0);
    await expect(page.locator('page-passwordchange')).toHaveClass(/ion-page-hidden/);
    expect(errors).toEqual([]);
  });
});
