import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { CreategroupPage, toggledSelection } from './creategroup.page';

describe('CreategroupPage', () => {
  useFakeClockAndQuietConsole();

  it.each([
    [[], 3, [3]],
    [[3], 1, [3, 1]],
    [[3, 1], 3, [1]],
    [[1], 1, []],
    [[2, 5, 7], 5, [2, 7]],
  ])('toggledSelection(%j, %i) is %j', (selected, id, expected) =>
    expect(toggledSelection(selected, id)).toEqual(expected),
  );

  it('shows twelve contacts with ids 1 to 12, some names twice, one a first name alone', async () => {
    const { page, texts } = await openScreen(CreategroupPage);
    expect(page.contactList.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const names = texts('ion-item.contact h3');
    expect(names).toEqual(page.contactList.map((c) => c.name));
    expect(new Set(names).size).toBeLessThan(12);
    expect(names.some((n) => !n.includes(' '))).toBe(true);
    expect(texts('ion-title')).toEqual(['Select People']);
  });

  it('taps select in tap order, a second tap unselects, and two people of one name are told apart', async () => {
    const { tap, page, all } = await openScreen(CreategroupPage);
    const marked = () =>
      all('ion-item.contact').flatMap((row, i) => (row.querySelector('.picked') ? [i + 1] : []));
    for (const index of [3, 0, 3, 1]) await tap('ion-item.contact', index);
    expect(page.selectedContacts()).toEqual([1, 2]);
    expect(marked()).toEqual([1, 2]);
    await tap('ion-item.contact', 1);
    await tap('ion-item.contact', 3);
    expect(page.selectedContacts()).toEqual([1, 4]);
    expect(marked()).toEqual([1, 4]);
    expect(page.contactList[0].name).toBe(page.contactList[3].name);
  });

  it('the close button of a chip takes that chip out; the chips do not follow the selection', async () => {
    const { tap, all } = await openScreen(CreategroupPage);
    expect(all('.chip').length).toBe(8);
    await tap('.chip .remove', 2);
    await tap('.chip .remove', 0);
    expect(all('.chip').length).toBe(6);
    await tap('ion-item.contact', 5);
    expect(all('.chip').length).toBe(6);
  });

  it('the search button shows and hides the search bar', async () => {
    const { tap, all } = await openScreen(CreategroupPage);
    expect(all('ion-searchbar').length).toBe(0);
    await tap('ion-button.toggle-search');
    expect(all('ion-searchbar').length).toBe(1);
    await tap('ion-button.toggle-search');
    expect(all('ion-searchbar').length).toBe(0);
  });

  it('the forward button pushes the group name screen without the selection, and the selection stays', async () => {
    const { tap, page, platform } = await openScreen(CreategroupPage);
    await tap('ion-item.contact', 4);
    await tap('ion-fab-button.next');
    expect(platform.nav.calls).toEqual([
      { op: 'push', screen: 'GroupnameaddPage', params: undefined },
    ]);
    expect(page.selectedContacts()).toEqual([5]);
  });

  it('a new screen starts with no selection and all eight chips', async () => {
    const first = await openScreen(CreategroupPage);
    await first.tap('ion-item.contact', 0);
    await first.tap('.chip .remove', 0);
    const again = await openScreen(CreategroupPage);
    expect(again.page.selectedContacts()).toEqual([]);
    expect(again.all('.chip').length).toBe(8);
  });
});
