import { describe, expect, it } from 'vitest';
import { PopoverOptions } from '../../platform/navigation/screen';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { ChatPage } from './chat.page';

/** Types into the composer; the text's own height stands in for the browser's layout. */
function type(area: HTMLTextAreaElement, text: string, contentHeight: number): void {
  area.value = text;
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: contentHeight });
  area.dispatchEvent(new Event('input'));
}

describe('ChatPage', () => {
  useFakeClockAndQuietConsole();

  it('shows nine messages in turn, the second of the member a picture, with their status icons', async () => {
    const { all } = await openScreen(ChatPage);
    const messages = all('.message');
    expect(messages.map((m) => (m.classList.contains('mine') ? 'me' : 'partner'))).toEqual([
      'partner',
      'me',
      'partner',
      'me',
      'partner',
      'me',
      'partner',
      'me',
      'me',
    ]);
    const mine = all('.message.mine');
    expect(mine.map((m) => m.querySelector('img.picture')?.getAttribute('src') ?? null)).toEqual([
      null,
      'assets/img/post1.png',
      null,
      null,
      null,
    ]);
    expect(mine.map((m) => m.querySelector('[data-status]')!.getAttribute('data-status'))).toEqual([
      'checkmark-done',
      'checkmark-done',
      'checkmark-done',
      'checkmark',
      'time',
    ]);
    expect(all('.message:not(.mine) [data-status]')).toEqual([]);
    expect(all('.time').every((t) => /\d\d:\d\d/.test(t.textContent!))).toBe(true);
  });

  it.each([
    ['empty', '', 0, '50px'],
    ['one line', 'Hi', 20, '50px'],
    ['three lines', 'a\nb\nc', 90, '90px'],
    ['a long text', 'x'.repeat(2000), 900, '160px'],
  ])('the composer, %s, is %s high', async (_, text, contentHeight, height) => {
    const { el } = await openScreen(ChatPage);
    const area = el.querySelector('textarea')!;
    type(area, text, contentHeight);
    expect(area.style.height).toBe(height);
    expect(area.style.overflowY).toBe('auto');
  });

  it('the send button keeps the text in the composer and adds no message', async () => {
    const { el, all, tap, asked } = await openScreen(ChatPage);
    const area = el.querySelector('textarea')!;
    type(area, 'See you at ten', 20);
    await tap('ion-button.send');
    expect(area.value).toBe('See you at ten');
    expect(all('.message').length).toBe(9);
    expect(asked()).toEqual([]);
  });

  it('the three-dot button opens the attach pop-over at the tap, without parameters', async () => {
    const { el, render, platform } = await openScreen(ChatPage);
    const tap = new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 30 });
    el.querySelector('ion-button.attach')!.dispatchEvent(tap);
    await render();
    expect(platform.overlays.names()).toEqual(['popover Messageattach']);
    expect(platform.overlays.opened[0].params).toBeUndefined();
    expect((platform.overlays.opened[0].options as PopoverOptions).event).toBe(tap);
  });
});
