import { isRecord, sameValue } from '../../../core/rules/answers';
import { readInstant, frenchFromNow } from '../../../core/rules/french-dates';

/** One match of the details, with the texts of its sets worked out. */
export interface MatchView {
  record: Record<string, unknown>;
  /** The member's first forecast on the match, if any. */
  ticket: Record<string, unknown> | null;
  ticketSets: string;
  resultSets: string;
}

export interface Processed {
  challenge: Record<string, unknown>;
  participants: unknown[];
  user_position: number | null;
  matches: MatchView[];
  /** Part of the answer could not be read: the member is told, and the rest is shown. */
  failed: boolean;
}

/**
 * The sets of a score as "6-3 | 6-2 | 7-6", from the JSON text of their list; null when the text is no JSON.
 * A JSON value that is no list is shown as sent.
 */
export function formatFullScore(text: unknown): string | null {
  if (typeof text !== 'string') return typeof text === 'number' ? String(text) : '';
  // A forecast kept without sets reads as none: failing on it would shut the member out of the
  // tournament for as long as the service keeps that ticket.
  if (text.trim() === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return text;
  return parsed.map((set) => (typeof set === 'string' ? set : JSON.stringify(set))).join(' | ');
}

/** The deadline label of an open match, at `now`. */
export function getRemainingTime(deadline: unknown, now = Date.now()): string {
  const at = readInstant(deadline);
  if (at === null || now >= at.getTime()) return 'Temps écoulé';
  return 'Fin du ticket : ' + frenchFromNow(deadline);
}

/** Whether a forecast on the match is still taken: its deadline, read as the label reads it, lies ahead. */
export function beforeDeadline(deadline: unknown, now = Date.now()): boolean {
  const at = readInstant(deadline);
  return at !== null && at.getTime() > now;
}

/** Reads an answer of "Api/challenges/<id>" for the member `memberId`. */
export function processDetails(
  answer: unknown,
  memberId: unknown,
  previousPosition: number | null,
): Processed {
  if (!isRecord(answer)) {
    return {
      challenge: {},
      participants: [],
      user_position: previousPosition,
      matches: [],
      failed: true,
    };
  }
  let failed = false;
  const participants = answer['participants'];
  let user_position = previousPosition;
  if (Array.isArray(participants)) {
    participants.forEach((p, index) => {
      if (isRecord(p) && sameValue(p['id_user'], memberId)) user_position = index + 1;
    });
  } else {
    failed = true;
  }
  const list = answer['matchs'];
  if (!Array.isArray(list)) failed = true;
  // A malformed score is told and shows no sets, but it must not hide the others: every score is still read.
  const sets = (text: unknown): string => {
    const shown = formatFullScore(text);
    if (shown === null) failed = true;
    return shown ?? '';
  };
  const matches: MatchView[] = [];
  for (const record of Array.isArray(list) ? list : []) {
    if (!isRecord(record)) continue;
    const tickets = record['tickets'];
    if (!Array.isArray(tickets)) failed = true;
    const first: unknown = Array.isArray(tickets) ? tickets[0] : undefined;
    const ticket = isRecord(first) ? first : null;
    matches.push({
      record,
      ticket,
      ticketSets: ticket ? sets(ticket['full_score']) : '',
      resultSets: sets(record['full_score']),
    });
  }
  return {
    challenge: answer,
    participants: Array.isArray(participants) ? participants : [],
    user_position,
    matches,
    failed,
  };
}
