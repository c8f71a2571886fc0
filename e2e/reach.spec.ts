/*
 * Checks what a keyboard or a screen reader meets once a member is signed in: where the focus
 * goes, and which names and states the buttons expose. `focused` reads the focus inside the page;
 * the first test calls it after each Tab press and judges the collected trail as a whole.
 */
import { Page } from '@playwright/test';
import { APP, expect, expectAccessible, signIn, test } from './fixtures';

const feed = (page: Page) => page.locator('page-timelinevip');

/** Where the keyboard's focus is: the tab whose slide holds it (-1 outside the slides), and its name. */
function focused(page: Page): Promise<{ slide: number; inert: boolean; name: string }> {
  return page.evaluate(() => {
    let el = document.activeElement;
    // document.activeElement stops at a shadow host, so the loop goes down through the open shadow
    // roots to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = (el?.getRootNode() as ShadowRoot | Document | undefined) ?? document;
    // `closest` does not cross a shadow boundary, so the lookups start from the host when the
    // focused element lies in a shadow tree.
    const outer = host instanceof ShadowRoot ? host.host : el;
    const tabSlide = '.tabs-slider > .swiper-wrapper > .swiper-slide';
    const slide = outer?.closest(tabSlide);
    const slides = [...document.querySelectorAll(tabSlide)];
    // `closest` gives null when nothing matches, but the optional chain gives undefined when there
    // is no element; `inert` has to rule out both.
    return {
      slide: slide ? slides.indexOf(slide) : -1,
      inert: outer?.closest('[inert]') !== null && outer?.closest('[inert]') !== undefined,
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
    };
  });
}

test.describe('reach by keyboard and screen reader', () => {
  test('the keyboard stays on the shown tab and reaches the bar, which changes the tab', async ({
    page,
  }) => {
    await page.goto(APP);
    await signIn(page);
    await expect(feed(page).locator('ion-card.tip').first()).toBeVisible();
    await expectAccessible(page, 'the tips feed');
    // The account tab's sign-out is there, but inert: out of the focus order and of what is read out.
    const signOut = page.locator('page-settings').getByText('DÉCONNEXION');
    await expect(signOut).toHaveCount(1);
    expect(await signOut.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    const seen = [];
    // Forty presses bound the walk: a focus that never reaches the bar fails at the name check
    // below instead of looping for ever.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      seen.push(at);
      if (at.name === 'Actualités') break;
    }
    // Slide 0 is the shown tab and -1 lies outside the slides, so a stray is an index above 0 or
    // an inert spot. Comparing with [] prints the strays on failure.
    expect(seen.filter((f) => f.inert || f.slide > 0)).toEqual([]);
    expect(seen.at(-1)?.name).toBe('Actualités');
    await page.keyboard.press('Enter');
    await expect(page.locator('page-shoutbox ion-title')).toBeInViewport();
    await expect(page.getByRole('tab', { name: 'Actualités' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(new URL(page.url()).hash).toBe('');
    await expectAccessible(page, 'the news tab');
  });

  test('the menu button says how many tournaments its badge counts, the like button whether it is on', async ({
    page,
  }) => {
    await page.goto(APP);
    await signIn(page);
    const badge = feed(page).locator('ion-badge.menu-badge');
    // The digits must be there before textContent is read, as that read does not retry. A badge of
    // 3 then asks for a button named exactly "3 tournois".
    await expect(badge).toHaveText(/^\d+$/);
    await expect(
      feed(page).getByRole('button', {
        name: `${await badge.textContent()} tournois`,
        exact: true,
      }),
    ).toBeVisible();
    const like = feed(page).locator('ion-card.tip').first().locator('ion-button.like');
    // The member already likes the newest tip.
    await expect(like.getByRole('button', { pressed: true })).toBeVisible();
    await like.click();
    await expect(like).not.toHaveClass(/liked/);
    await expect(like.getByRole('button', { pressed: false })).toBeVisible();
  });
});
