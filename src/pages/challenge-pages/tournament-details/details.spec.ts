import { describe, expect, it } from 'vitest';
import { beforeDeadline, formatFullScore, getRemainingTime, processDetails } from './details';
import { useFakeClockAndQuietConsole } from '../../../testing/test-clock';

describe('formatFullScore', () => {
  it.each([
    ['["6-3","6-2","7-6"]', '6-3 | 6-2 | 7-6'],
    ['["6-4"]', '6-4'],
    ['[]', ''],
    ['', ''],
    ['   ', ''],
    ['6-3 6-2', null],
    ['["6-3",', null],
    ['oops', null],
    ['"6-3"', '"6-3"'],
    ['42', '42'],
    ['{"a":1}', '{"a":1}'],
    ['[6,3]', '6 | 3'],
    [null, ''],
    [undefined, ''],
    [7, '7'],
  ])('%j shows %j', (text, shown) => expect(formatFullScore(text)).toBe(shown));
});

describe('the deadline of a match', () => {
  const NOW = new Date('2025-03-01T12:00:00');
  useFakeClockAndQuietConsole(NOW);

  it.each([
    ['2025-03-01 15:00:00', 'Fin du ticket : dans 3 heures', true],
    ['2025-03-04 12:00:00', 'Fin du ticket : dans 3 jours', true],
    ['2025-03-01 12:00:00', 'Temps écoulé', false],
    ['2025-03-01 11:59:59', 'Temps écoulé', false],
    ['pas une date', 'Temps écoulé', false],
    [null, 'Temps écoulé', false],
  ])('%j reads %j and takes a forecast: %j', (deadline, label, open) => {
    expect([getRemainingTime(deadline), beforeDeadline(deadline)]).toEqual([label, open]);
  });

  it('one millisecond before the deadline still takes a forecast', () => {
    expect(beforeDeadline(new Date(NOW.getTime() + 1).toISOString())).toBe(true);
  });
});

describe('reading the details', () => {
  const match = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    home_name: 'A',
    away_name: 'B',
    full_score: '',
    tickets: [],
    ...extra,
  });

  it('finds the member by value, the last entry winning, and formats every score', () => {
    const read = processDetails(
      {
        id: '3',
        participants: [{ id_user: 7 }, { id_user: '9' }, { id_user: '7' }, null],
        matchs: [
          match(1, { full_score: '["6-1","6-2"]', tickets: [{ full_score: '["6-3"]' }] }),
          match(2),
        ],
      },
      7,
      null,
    );
    expect(read.user_position).toBe(3);
    expect(read.failed).toBe(false);
    expect(read.matches.map((m) => [m.ticketSets, m.resultSets, m.ticket !== null])).toEqual([
      ['6-3', '6-1 | 6-2', true],
      ['', '', false],
    ]);
  });

  it('keeps the earlier position when the member is not among the participants', () => {
    expect(processDetails({ participants: [{ id_user: 1 }], matchs: [] }, 7, 4).user_position).toBe(
      4,
    );
  });

  it('an unreadable score fails the reading and shows no sets; an empty one does not; the others are formatted', () => {
    const read = processDetails(
      {
        participants: [],
        matchs: [
          match(1, { tickets: [{ full_score: '' }], full_score: 'oups' }),
          match(2, { tickets: [{ full_score: '["7-5"]' }], full_score: '["7-5"]' }),
        ],
      },
      7,
      null,
    );
    expect(read.failed).toBe(true);
    expect(read.matches.map((m) => [m.ticketSets, m.resultSets])).toEqual([
      ['', ''],
      ['7-5', '7-5'],
    ]);
  });

  it.each([
    ['no participants', { matchs: [] }],
    ['no matches', { participants: [] }],
    ['a match without tickets', { participants: [], matchs: [{ id: 1 }] }],
  ])('%s fails the reading, and the missing list shows as empty', (_name, answer) => {
    const read = processDetails(answer, 7, null);
    expect(read.failed).toBe(true);
    expect(read.challenge).toBe(answer);
  });

  it.each([null, [], '', '0', 3])(
    'an answer %j that is no record leaves no tournament data',
    (answer) => {
      expect(processDetails(answer, 7, 2)).toEqual({
        challenge: {},
        participants: [],
        user_position: 2,
        matches: [],
        failed: true,
      });
    },
  );
});
