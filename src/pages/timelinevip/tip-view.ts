import { signal } from '@angular/core';
import { Id } from '../../core/models';
import { isRecord, sameValue, shownText } from '../../core/rules/answers';
import { frenchDateTime } from '../../core/rules/french-dates';

/** One match of a tip, as "Api/pronos/" sends it. */
export interface PronosticMatch {
  id: Id;
  /** Exactly "Termin" for a finished match. */
  status: unknown;
  datetime: unknown;
  home_name: unknown;
  away_name: unknown;
  home_src: unknown;
  away_src: unknown;
  home_score: unknown;
  away_score: unknown;
  pronostic_text: unknown;
  fullscore?: unknown;
  /** Added by the feed: `datetime` up to its first space, and from there to the next one. */
  datetime1?: string;
  datetime2?: string;
}

/** One tip of "Api/pronos/<limit>". */
export interface Pronostic {
  id: Id;
  vip: unknown;
  created_timestamp: unknown;
  relative_time: unknown;
  /** Rich text from the tipsters; shown only through Angular's sanitizer. */
  content: unknown;
  video?: unknown;
  liked: unknown;
  likes: unknown;
  comments: unknown;
  matches?: unknown;
  /** Added by the feed: the time of publication as the card's head shows it. */
  full_date_pl?: string;
}

/** `datetime` split at its spaces: the text before the first one, and the text from there to the next one. */
export function splitDateTime(datetime: unknown): [string, string] {
  const parts = shownText(datetime).split(' ');
  return [parts[0], parts[1] ?? ''];
}

/** A match on its slide; the two scores change in place at each live-score answer. */
export class MatchView {
  readonly key: string;
  readonly homeName: string;
  readonly awayName: string;
  readonly homeSrc: string;
  readonly awaySrc: string;
  readonly pronosticText: string;
  readonly home_score = signal('');
  readonly away_score = signal('');

  constructor(
    readonly record: PronosticMatch,
    key: string,
  ) {
    this.key = key;
    [record.datetime1, record.datetime2] = splitDateTime(record.datetime);
    this.homeName = shownText(record.home_name);
    this.awayName = shownText(record.away_name);
    this.homeSrc = shownText(record.home_src);
    this.awaySrc = shownText(record.away_src);
    this.pronosticText = shownText(record.pronostic_text);
    this.home_score.set(shownText(record.home_score));
    this.away_score.set(shownText(record.away_score));
  }

  /** Asked for at every poll until a load of the list brings exactly "Termin". */
  get live(): boolean {
    return this.record.status !== 'Termin';
  }

  /** Writes a live-score answer into this match; an answer that is not a score record changes nothing. */
  applyLiveScore(answer: unknown): void {
    if (!isRecord(answer)) return;
    for (const key of ['home_score', 'away_score', 'fullscore'] as const) {
      const value = answer[key];
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
        this.record[key] = value;
    }
    this.home_score.set(shownText(this.record.home_score));
    this.away_score.set(shownText(this.record.away_score));
  }
}

/** A tip on its card. `index` is its position in the list, which the like is given. */
export class TipView {
  readonly liked;
  readonly likes;
  readonly matches: MatchView[];
  readonly content: string;
  readonly video: string | null;
  readonly relativeTime: string;
  readonly comments: string;

  constructor(
    readonly record: Pronostic,
    readonly index: number,
    readonly key: string,
  ) {
    record.full_date_pl = frenchDateTime(record.created_timestamp);
    this.liked = signal<unknown>(record.liked);
    this.likes = signal(shownText(record.likes));
    const matches = Array.isArray(record.matches) ? record.matches.filter(isRecord) : [];
    const keys = new UniqueKeys();
    this.matches = matches.map(
      (m) => new MatchView(m as unknown as PronosticMatch, keys.next(m['id'])),
    );
    this.content = typeof record.content === 'string' ? record.content : '';
    this.video = typeof record.video === 'string' && record.video !== '' ? record.video : null;
    this.relativeTime = shownText(record.relative_time);
    this.comments = shownText(record.comments);
  }

  get vip(): boolean {
    return sameValue(this.record.vip, 1);
  }

  get public(): boolean {
    return sameValue(this.record.vip, 0);
  }

  setLiked(value: unknown): void {
    this.record.liked = value;
    this.liked.set(value);
  }

  setLikes(value: unknown): void {
    this.record.likes = value;
    this.likes.set(shownText(value));
  }
}

/** Keys to track cards and slides by: the id, made unique when an answer repeats one. */
class UniqueKeys {
  private seen = new Map<string, number>();
  next(id: unknown): string {
    const base = typeof id === 'string' || typeof id === 'number' ? String(id) : '?';
    const count = (this.seen.get(base) ?? 0) + 1;
    this.seen.set(base, count);
    return count === 1 ? base : base + '#' + count;
  }
}

/** The list of an answer of "Api/pronos/<limit>", or null when the answer is no list. */
export function tipViews(answer: unknown): TipView[] | null {
  if (!Array.isArray(answer)) return null;
  const keys = new UniqueKeys();
  return answer
    .filter(isRecord)
    .map((tip, index) => new TipView(tip as unknown as Pronostic, index, keys.next(tip['id'])));
}
