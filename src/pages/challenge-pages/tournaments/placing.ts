import { isRecord, isTruthy, sameValue } from '../../../core/rules/answers';
import { CardStatus, Challenge } from '../../../core/models';

export type { CardStatus };

export interface Placed {
  ongoing: Challenge[];
  upcoming: Challenge[];
  over: Challenge[];
  /** The answer was no list, or a null element ended the placing: the member is told. */
  failed: boolean;
}

/**
 * `date_start_ts` as a number: a numeric text is its number, null is 0; a missing key or a text that is no
 * number gives NaN, which no comparison passes.
 */
export function startSeconds(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The section a record goes to at `now` (Unix seconds), or null when it is shown nowhere. */
export function sectionOf(record: Record<string, unknown>, now: number): CardStatus | null {
  if (!sameValue(record['display'], 1)) return null;
  if (isTruthy(record['closed'])) return 'over';
  const start = startSeconds(record['date_start_ts']);
  if (now < start) return 'upcoming';
  if (now > start) return 'ongoing';
  return null;
}

/** Places the records of an answer in the three sections, in the answer's order. */
export function placeChallenges(answer: unknown, now: number): Placed {
  const placed: Placed = { ongoing: [], upcoming: [], over: [], failed: false };
  if (!Array.isArray(answer)) return { ...placed, failed: true };
  for (const record of answer as unknown[]) {
    if (record === null) return { ...placed, failed: true };
    if (!isRecord(record)) continue;
    const section = sectionOf(record, now);
    if (section) placed[section].push(record as unknown as Challenge);
  }
  return placed;
}
