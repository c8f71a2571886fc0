import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { Userlist } from './userlist.page';

describe('Userlist', () => {
  useFakeClockAndQuietConsole();

  it('shows eleven people with the green dot, six online and five last seen', async () => {
    const { texts, all } = await openScreen(Userlist);
    expect(texts('ion-title')).toEqual(['Online Users']);
    const status = texts('ion-item.user p');
    expect(status.length).toBe(11);
    expect(status.slice(0, 6)).toEqual(Array(6).fill('Online'));
    expect(status.slice(6).every((s) => s.startsWith('Last seen'))).toBe(true);
    expect(all('ion-item.user ion-avatar.online').length).toBe(11);
  });

  it.each([
    ['the first row pushes the chat', 'ion-item.user', ['push ChatPage']],
    ['the menu button toggles the side menu', 'app-menu-button ion-button', ['toggle menu']],
  ])('%s', async (_, selector, expected) => {
    const { tap, asked } = await openScreen(Userlist);
    await tap(selector);
    expect(asked()).toEqual(expected);
  });
});
