import { describe, expect, it } from 'vitest';
import { itemWindow } from './item-window';

const tens = (n: number) => Array.from({ length: n }, () => 10);

describe('itemWindow', () => {
  it.each([
    // heights, top, height, margin → start, end, before, after
    ['empty list', [], 0, 100, 0, 0, 0, 0, 0],
    ['top of the list, no margin', tens(10), 0, 25, 0, 0, 3, 0, 70],
    ['an item cut at the top is built', tens(10), 15, 10, 0, 1, 3, 10, 70],
    ['the margin builds ahead on both sides', tens(10), 40, 10, 10, 3, 6, 30, 40],
    ['an item that only touches the band is not built', tens(10), 30, 10, 0, 3, 4, 30, 60],
    ['past the end keeps the last item', tens(10), 500, 50, 0, 9, 10, 90, 0],
    ['a list out of sight still builds one item', tens(10), -200, 50, 0, 0, 1, 0, 90],
    ['variable heights', [5, 50, 5, 5, 100, 5], 52, 10, 0, 1, 4, 5, 105],
    ['zero-height screen builds one item', tens(4), 0, 0, 0, 0, 1, 0, 30],
  ])('%s', (_, heights, top, height, margin, start, end, before, after) => {
    expect(itemWindow(heights, top, height, margin)).toEqual({ start, end, before, after });
  });

  it('spacers and built items always add up to the whole height', () => {
    const heights = [30, 120, 7, 64, 64, 200, 3, 3, 90];
    const total = heights.reduce((a, b) => a + b, 0);
    for (let top = -100; top <= total + 100; top += 13) {
      const w = itemWindow(heights, top, 80, 40);
      const built = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.before + built + w.after).toBe(total);
      expect(w.end).toBeGreaterThan(w.start);
    }
  });
});
