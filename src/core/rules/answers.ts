import type { UserRecord } from '../models';
import { isLatin1 } from './latin1';
import { idSegment } from './path-segments';

/**
 * How the service's answers are read. The service speaks loosely typed JSON: flags arrive as booleans,
 * numbers or numeric texts, so every screen reads them through these few rules.
 */

/** JSON false, the number 0, the text "0" and the empty text. */
export function isEqualToFalse(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/** JSON true, the number 1 and the text "1". */
export function isEqualToTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Anything but JSON false, JSON null, the number 0 and the empty text (the text "0" is truthy). */
export function isTruthy(value: unknown): boolean {
  return !(
    value === false ||
    value === null ||
    value === undefined ||
    value === 0 ||
    value === '' ||
    Number.isNaN(value)
  );
}

/** Ids and flags arrive as numbers or numeric texts; they are equal when they name the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return (
    String(a).trim() === String(b).trim() ||
    (isNumeric(a) && isNumeric(b) && Number(a) === Number(b))
  );
}

function isNumeric(v: unknown): boolean {
  return (
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  );
}

/** Is this a JSON object (not null, not an array)? */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A service value shown as text: texts and numbers as sent, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A sign-in answer that is a member, as opposed to a refusal or anything else. It must carry what every later
 * request's `Authorize` header is made of (a mail and a token as texts the header can carry) and an id:
 * without them the member would be signed in with credentials that no request can use.
 */
export function isUserRecord(answer: unknown): answer is UserRecord {
  if (!isRecord(answer)) return false;
  const { id, mail, connect_token: token } = answer;
  return (
    idSegment(id) !== null &&
    typeof mail === 'string' &&
    isLatin1(mail) &&
    typeof token === 'string' &&
    isLatin1(token)
  );
}

/**
 * A sign-in answer that refuses the member: one equal to false, or a record that is no usable member, which
 * fails the sign-in the same way rather than signing in with broken credentials.
 */
export function isSignInRefusal(answer: unknown): boolean {
  return isEqualToFalse(answer) || (isRecord(answer) && !isUserRecord(answer));
}
