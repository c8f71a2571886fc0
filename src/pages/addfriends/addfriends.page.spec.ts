import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { AlertOptions } from '../../platform/dialogs.port';
import { AddfriendsPage } from './addfriends.page';

describe('AddfriendsPage', () => {
  useFakeClockAndQuietConsole();

  it('starts on "add" with ten people, and the segment switches to the requests at once', async () => {
    const { texts, el, render } = await openScreen(AddfriendsPage);
    expect(texts('ion-segment-button')).toEqual(['Add Friends', 'Friend Request']);
    expect(texts('ion-item .accept')).toEqual(Array(10).fill('Add'));
    expect(texts('ion-item .remove')).toEqual(Array(10).fill('Remove'));
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'request' } }),
    );
    await render();
    expect(texts('ion-item .accept')).toEqual(Array(10).fill('Confirm'));
  });

  it.each([
    ['the first name pushes the kit profile', 'ion-item .name', ['push UserprofilePage']],
    ['the search button pushes the search screen', 'ion-fab-button.search', ['push SearchPage']],
  ])('%s', async (_, selector, expected) => {
    const { tap, asked } = await openScreen(AddfriendsPage);
    await tap(selector);
    expect(asked()).toEqual(expected);
  });

  it.each([
    ['Confirm', 'Confirm clicked'],
    ['Cancel', 'Cancel clicked'],
  ])(
    '"Remove" on the first row asks; "%s" only writes "%s" and removes nothing',
    async (button, line) => {
      const { tap, platform, all, el } = await openScreen(AddfriendsPage);
      const before = el.textContent;
      await tap('ion-item .remove');
      const alert = platform.dialogs.last('alert')!;
      const options = alert.options as AlertOptions;
      expect([options.header, options.message, options.buttons!.map((b) => b.text)]).toEqual([
        'Delete Request',
        'Are you sure to delete this request?',
        ['Confirm', 'Cancel'],
      ]);
      platform.dialogs.press(button);
      expect(alert.open).toBe(false);
      expect(console.log).toHaveBeenCalledWith(line);
      expect(all('ion-item').length).toBe(10);
      expect(el.textContent).toBe(before);
      await tap('ion-item .remove');
      expect(platform.dialogs.texts('alert')).toEqual(['Delete Request', 'Delete Request']);
      expect(platform.http.requests).toEqual([]);
    },
  );
});
