import { describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../../components/kit/long-press.directive';
import { PopoverOptions } from '../../platform/navigation/screen';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { Chatlist } from './chatlist.page';

function press(row: HTMLElement, heldMs: number, x = 40, y = 120): PointerEvent {
  const down = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y });
  row.dispatchEvent(down);
  vi.advanceTimersByTime(heldMs);
  row.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
  row.click();
  return down as PointerEvent;
}

describe('Chatlist', () => {
  useFakeClockAndQuietConsole();

  it('shows eleven chats, the first marked active with the online dot', async () => {
    const { all, texts } = await openScreen(Chatlist);
    expect(texts('ion-title')).toEqual(['Chatlist']);
    const rows = all('ion-item.chat');
    expect(rows.length).toBe(11);
    expect(rows.map((r) => r.classList.contains('active'))).toEqual([
      true,
      ...Array(10).fill(false),
    ]);
    expect(all('ion-avatar.online').length).toBe(1);
    expect(rows[0].querySelector('ion-avatar')!.classList.contains('online')).toBe(true);
    expect(new Set(texts('ion-item.chat p')).size).toBe(1);
    expect(all('ion-item.chat ion-avatar img').map((i) => i.getAttribute('src'))).toContain(
      'assets/img/user4.jpg',
    );
  });

  it('a tap on the first row pushes the chat without parameters', async () => {
    const { all, render, platform } = await openScreen(Chatlist);
    press(all('ion-item.chat')[0], 100);
    await render();
    expect(platform.nav.calls).toEqual([{ op: 'push', screen: 'ChatPage', params: undefined }]);
    expect(platform.overlays.opened).toEqual([]);
  });

  it('a long press on the first row opens the chat options where it was pressed, and is no tap', async () => {
    const { all, render, platform } = await openScreen(Chatlist);
    const down = press(all('ion-item.chat')[0], LONG_PRESS_MS);
    await render();
    expect(platform.overlays.names()).toEqual(['popover MessagelistoptionpopupPage']);
    const opened = platform.overlays.opened[0];
    expect(opened.params).toBeUndefined();
    expect((opened.options as PopoverOptions).event).toBe(down);
    expect(platform.nav.calls).toEqual([]);
  });

  it('a press let go early is a tap; a long press on another row does nothing', async () => {
    const { all, render, platform } = await openScreen(Chatlist);
    press(all('ion-item.chat')[3], LONG_PRESS_MS);
    press(all('ion-item.chat')[0], LONG_PRESS_MS - 1);
    await render();
    expect(platform.overlays.opened).toEqual([]);
    expect(platform.nav.names()).toEqual(['push ChatPage']);
  });

  it.each([
    ['the menu button toggles the side menu', 'app-menu-button ion-button', ['toggle menu']],
    ['the search button pushes the search screen', 'ion-fab-button.search', ['push SearchPage']],
    ['the people button pushes the group screen', 'ion-fab-button.group', ['push CreategroupPage']],
  ])('%s', async (_, selector, expected) => {
    const { tap, asked, platform } = await openScreen(Chatlist);
    await tap(selector);
    expect(asked()).toEqual(expected);
    expect(platform.nav.calls.every((c) => c.params === undefined)).toBe(true);
  });
});
