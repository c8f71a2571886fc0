import { afterEach, describe, expect, it, vi } from 'vitest';
import { frenchDateTime, frenchDayMonth, frenchFromNow } from './french-dates';

describe('French dates', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2025-03-03 14:05:00', 'lun. 3 mars 2025 14:05'],
    ['2024-12-25T09:00:00', 'mer. 25 déc. 2024 09:00'],
  ])('llll of %s', (value, text) => expect(frenchDateTime(value)).toBe(text));

  it.each([
    ['2025-03-01', '1er mars'],
    ['2025-02-12', '12 févr.'],
  ])('Do MMM of %s', (value, text) => expect(frenchDayMonth(value)).toBe(text));

  it('relative times from now, in the future and the past', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00') });
    expect([frenchFromNow('2025-03-04T12:00:00'), frenchFromNow('2025-03-01T10:00:00')]).toEqual([
      'dans 3 jours',
      'il y a 2 heures',
    ]);
  });

  it.each([null, undefined, '', 'pas une date', {}, true])(
    'an unreadable %j gives the empty text',
    (value) => {
      expect([frenchDateTime(value), frenchDayMonth(value), frenchFromNow(value)]).toEqual([
        '',
        '',
        '',
      ]);
    },
  );
});
