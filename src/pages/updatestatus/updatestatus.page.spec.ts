import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { UpdatestatusPage } from './updatestatus.page';

describe('UpdatestatusPage', () => {
  useFakeClockAndQuietConsole();

  it('shows the placeholder picture, the one-line area and the four buttons', async () => {
    const { el, texts } = await openScreen(UpdatestatusPage);
    expect(el.querySelector('img.member')!.getAttribute('src')).toBe('assets/img/profile-img.jpg');
    const area = el.querySelector('textarea')!;
    expect([area.getAttribute('rows'), area.getAttribute('placeholder')]).toEqual([
      '1',
      'Send message',
    ]);
    expect(texts('ion-button')).toEqual(['Image', 'Video', 'Location', 'Post']);
    expect(texts('.attach ion-button ion-icon').length).toBe(3);
  });

  it.each([
    [22, '22px'],
    [140, '140px'],
    [700, '160px'],
  ])(
    'the area follows a text %i px high: %s, scrolling inside past 160 px',
    async (content, height) => {
      const { el } = await openScreen(UpdatestatusPage);
      const area = el.querySelector('textarea')!;
      area.value = 'x'.repeat(content);
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: content });
      area.dispatchEvent(new Event('input'));
      expect(area.style.height).toBe(height);
      expect(area.style.overflowY).toBe('auto');
    },
  );
});
