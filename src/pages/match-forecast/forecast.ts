import type { MaskitoOptions } from '@maskito/core';

/** One digit: a set count. */
export const DIGIT_MASK: MaskitoOptions = { mask: [/\d/] };
/** One digit, "-", one digit: the games of a set, such as "6-3". */
export const SET_SCORE_MASK: MaskitoOptions = { mask: [/\d/, '-', /\d/] };

/** The body of "Api/play_ticket/", keys in the order the service reads them. */
export interface Forecast {
  selected: 1 | 2 | null;
  score: [string, string];
  full_score: '';
  full_score_arr: string[];
  id?: unknown;
}

/** How many sets the third step asks for: the two set counts added, or none when either is no number. */
export function setCount(s0: string, s1: string): number {
  const a = /^\d+$/.test(s0) ? Number(s0) : NaN;
  const b = /^\d+$/.test(s1) ? Number(s1) : NaN;
  return Number.isFinite(a) && Number.isFinite(b) ? a + b : 0;
}
