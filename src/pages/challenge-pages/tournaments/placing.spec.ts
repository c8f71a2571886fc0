import { describe, expect, it } from 'vitest';
import { placeChallenges, sectionOf, startSeconds } from './placing';

const NOW = 1_700_000_000.25;

describe('the section of a tournament', () => {
  it.each([
    ['upcoming', { display: 1, closed: 0, date_start_ts: NOW + 1 }, 'upcoming'],
    [
      'upcoming, display and start as texts',
      { display: '1', date_start_ts: String(NOW + 60) },
      'upcoming',
    ],
    ['in progress', { display: 1, closed: false, date_start_ts: NOW - 1 }, 'ongoing'],
    ['in progress with a null start', { display: 1, closed: null, date_start_ts: null }, 'ongoing'],
    ['starting exactly now', { display: 1, date_start_ts: NOW }, null],
    ['starting exactly now, as a text', { display: 1, date_start_ts: String(NOW) }, null],
    ['without a start', { display: 1 }, null],
    ['with a start that is no number', { display: 1, date_start_ts: 'demain' }, null],
    ['with an empty start', { display: 1, date_start_ts: '' }, null],
    ['closed by true', { display: 1, closed: true, date_start_ts: NOW + 999 }, 'over'],
    ['closed by 1', { display: 1, closed: 1, date_start_ts: NOW - 5 }, 'over'],
    ['closed by the text "0"', { display: 1, closed: '0', date_start_ts: NOW + 5 }, 'over'],
    ['closed by a text', { display: 1, closed: 'oui' }, 'over'],
    ['not closed by the empty text', { display: 1, closed: '', date_start_ts: NOW - 5 }, 'ongoing'],
    ['hidden by display 0', { display: 0, closed: 1, date_start_ts: NOW - 5 }, null],
    ['hidden by display 2', { display: 2, date_start_ts: NOW + 5 }, null],
    ['hidden by display "0"', { display: '0', date_start_ts: NOW + 5 }, null],
    ['hidden without display', { date_start_ts: NOW + 5 }, null],
    ['hidden by display true', { display: true, date_start_ts: NOW + 5 }, null],
  ])('%s', (_name, record, section) => expect(sectionOf(record, NOW)).toBe(section));

  it.each([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    [null, 0],
    [undefined, NaN],
    ['', NaN],
    ['abc', NaN],
    [true, NaN],
    [{}, NaN],
  ])('date_start_ts %j reads as %j', (value, n) => expect(startSeconds(value)).toBe(n));
});

describe('placing an answer', () => {
  const a = { id: 1, display: 1, date_start_ts: NOW - 10 };
  const b = { id: 2, display: 1, date_start_ts: NOW + 10 };
  const c = { id: 3, display: 1, closed: 1, date_start_ts: NOW + 10 };
  const twin = { ...a };

  it('keeps the order of the answer in each section, and twins stay twins', () => {
    expect(placeChallenges([b, a, c, twin, { display: 0 }], NOW)).toEqual({
      ongoing: [a, twin],
      upcoming: [b],
      over: [c],
      failed: false,
    });
  });

  it('skips numbers, texts and lists among the records', () => {
    expect(placeChallenges([1, 'x', [a], a, true], NOW)).toEqual({
      ongoing: [a],
      upcoming: [],
      over: [],
      failed: false,
    });
  });

  it('a null element ends the placing: the records before it stay, the rest are not placed', () => {
    expect(placeChallenges([a, b, null, c], NOW)).toEqual({
      ongoing: [a],
      upcoming: [b],
      over: [],
      failed: true,
    });
  });

  it.each([null, {}, '', '0', 0, 'texte', { 0: a }])(
    'an answer %j that is no list fails',
    (answer) => {
      expect(placeChallenges(answer, NOW)).toEqual({
        ongoing: [],
        upcoming: [],
        over: [],
        failed: true,
      });
    },
  );
});
