import { screensBuiltHere } from '../src/app/registered-screens.ts';
import { APP, expect, test } from './fixtures';

interface ScreenHook {
  korvaloTest: { openScreen(name: string): Promise<void> };
}

test.describe('every registered screen', () => {
  for (const [name, segment, mainText] of screensBuiltHere()) {
    test(`${name} opens by its name and throws nothing`, async ({ page, errors }, testInfo) => {
      await page.goto(APP);
      await expect(page.locator('page-login')).toBeVisible();
      await page.evaluate(
        (screen) => (window as unknown as ScreenHook).korvaloTest.openScreen(screen),
        name,
      );
      const screen = page.locator(`[data-screen="${segment}"]`);
      await expect(screen).toBeAttached();
      await expect(page.locator('page-login')).toHaveCount(name === 'Login' ? 1 : 0);
      if (mainText === '') await expect(screen).toHaveText('');
      else
        await expect(
          screen.getByText(mainText).or(screen.getByPlaceholder(mainText)).first(),
        ).toBeVisible();
      await page.waitForLoadState('networkidle');
      await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
      expect(errors).toEqual([]);
    });
  }
});
