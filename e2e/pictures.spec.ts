/*
 * Blocks image requests at the network and checks what the screens show instead: a drawing from
 * the app's own assets or, for a bookmaker logo, its alt text. Each test sets its routes before
 * the first navigation, so no picture can load ahead of the block.
 */
import { Page } from '@playwright/test';
import { APP, expect, signIn, test } from './fixtures';

/** The picture shows, at its natural size, the file it now points to. */
async function expectDrawing(picture: ReturnType<Page['locator']>, src: string): Promise<void> {
  // The attribute alone would also match a missing file, because a broken image keeps a
  // naturalWidth of 0. The width is polled since the drawing loads some time after `src` changes.
  await expect(picture).toHaveAttribute('src', src);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('pictures that fail to load', () => {
  test('players and articles show our drawings, a bookmaker logo says its offer', async ({
    page,
    context,
  }) => {
    for (const folder of ['players', 'articles', 'bookmakers'])
      await context.route(`**/assets/${folder}/**`, (route) => route.abort());
    await page.goto(APP);
    await signIn(page);
    await expectDrawing(
      page.locator('page-timelinevip ion-card.tip img.team-picture').first(),
      'assets/img/avatar.png',
    );
    await page.getByRole('tab', { name: 'Actualités' }).click();
    await expectDrawing(
      page.locator('page-shoutbox .article img').first(),
      'assets/img/no-picture.svg',
    );
    await page.getByRole('tab', { name: 'Bookmakers' }).click();
    const card = page.locator('page-serviceplan ion-card').first();
    await expect(card.locator('img.logo')).toHaveAttribute(
      'alt',
      "Jusqu'à 100 € offerts sur votre premier pari",
    );
  });

  test("the member's picture shows the avatar drawing", async ({ page, context }) => {
    await context.route('**/index.php/Auth/getProfilePic/**', (route) => route.abort());
    await page.goto(APP);
    await signIn(page);
    await page.getByRole('tab', { name: 'Compte' }).click();
    await expectDrawing(page.locator('page-settings img.member-picture'), 'assets/img/avatar.png');
  });
});
