import { describe, expect, it } from 'vitest';
import { PopoverOptions } from '../../platform/navigation/screen';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { UserprofilePage } from './userprofile.page';

async function openOn(tab: string) {
  const screen = await openScreen(UserprofilePage);
  if (tab !== 'about') {
    screen.el
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
    await screen.render();
  }
  return screen;
}

describe('UserprofilePage', () => {
  useFakeClockAndQuietConsole();

  it('shows the header inside the scrolling content, the counts, the name and the four choices', async () => {
    const { el, texts, all } = await openScreen(UserprofilePage);
    expect(el.querySelector('ion-content ion-header ion-title')!.textContent!.trim()).toBe(
      'User Profile',
    );
    expect(texts('.counts span')).toEqual(['Follower', 'Following']);
    expect(texts('.who ion-button')).toEqual(['Add', 'Remove']);
    expect(
      all('ion-segment-button').map((b) => [b.getAttribute('value'), b.textContent!.trim()]),
    ).toEqual([
      ['about', 'About'],
      ['mypost', 'post'],
      ['friends', 'Friends'],
      ['follower', 'Follower'],
    ]);
  });

  it.each([
    ['about', '.about ion-item', 5, 'ion-card.post, ion-item-sliding'],
    ['mypost', 'ion-card.post', 3, '.about, ion-item-sliding'],
    ['friends', '.friends ion-item-sliding', 12, '.about, ion-card.post, .followers'],
    ['follower', '.followers ion-item-sliding', 24, '.about, ion-card.post, .friends'],
  ])('"%s" shows %s ×%i and none of %s', async (tab, selector, count, absent) => {
    const { all } = await openOn(tab);
    expect(all(selector).length).toBe(count);
    expect(all(absent)).toEqual([]);
  });

  it('"about" gives the five labels in order', async () => {
    const { texts } = await openOn('about');
    expect(texts('.about ion-label p')).toEqual([
      'Mobile',
      'Address',
      'Birthday',
      'Relationship',
      'About',
    ]);
  });

  it('each sliding row shows "Text" and "Call"; the followers list both counts', async () => {
    const { texts } = await openOn('follower');
    expect(texts('ion-item-sliding')[0]).toMatch(/Text Call$/);
    expect(texts('.followers > ion-item').length).toBe(2);
  });

  it('the down-arrow of a post opens the post pop-over at the button, without parameters', async () => {
    const { el, render, platform } = await openOn('mypost');
    const tap = new MouseEvent('click', { bubbles: true });
    el.querySelectorAll('ion-button.post-menu')[1].dispatchEvent(tap);
    await render();
    expect(platform.overlays.names()).toEqual(['popover PostpopoverPage']);
    expect(platform.overlays.opened[0].params).toBeUndefined();
    expect((platform.overlays.opened[0].options as PopoverOptions).event).toBe(tap);
  });

  it('a new screen starts on "about"', async () => {
    await openOn('friends');
    const again = await openScreen(UserprofilePage);
    expect(again.page.profile()).toBe('about');
  });
});
