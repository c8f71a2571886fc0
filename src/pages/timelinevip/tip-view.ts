import { Signal, signal, WritableSignal } from '@angular/core';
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

export interface MatchTexts {
  date: string;
  time: string;
  homeName: string;
  awayName: string;
  homeSrc: string;
  awaySrc: string;
  pronosticText: string;
}

/**
 * A match on its slide; the two scores change in place at each live-score answer. What the slide shows is
 * worked out when it is first drawn: a long list holds many matches that are never drawn.
 */
export class MatchView {
  private drawn: MatchTexts | null = null;
  private scores: { home: WritableSignal<string>; away: WritableSignal<string> } | null = null;

  constructor(
    readonly record: PronosticMatch,
    readonly key: string,
  ) {}

  /** What the slide shows of the match, apart from the scores; `datetime` is split into the record then. */
  get texts(): MatchTexts {
    const record = this.record;
    if (this.drawn === null) {
      [record.datetime1, record.datetime2] = splitDateTime(record.datetime);
      this.drawn = {
        date: record.datetime1,
        time: record.datetime2,
        homeName: shownText(record.home_name),
        awayName: shownText(record.away_name),
        homeSrc: shownText(record.home_src),
        awaySrc: shownText(record.away_src),
        pronosticText: shownText(record.pronostic_text),
      };
    }
    return this.drawn;
  }

  get home_score(): Signal<string> {
    return this.scoreSignals().home;
  }

  get away_score(): Signal<string> {
    return this.scoreSignals().away;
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
    this.scores?.home.set(shownText(this.record.home_score));
    this.scores?.away.set(shownText(this.record.away_score));
  }

  private scoreSignals() {
    return (this.scores ??= {
      home: signal(shownText(this.record.home_score)),
      away: signal(shownText(this.record.away_score)),
    });
  }
}

/**
 * A tip on its card. `index` is its position in the list, which the like is given. Like its matches, it
 * works out what the card shows when the card is first drawn.
 */
export class TipView {
  private head: string | null = null;
  private likeSignals: { liked: WritableSignal<unknown>; likes: WritableSignal<string> } | null =
    null;
  private matchViews: MatchView[] | null = null;

  constructor(
    readonly record: Pronostic,
    readonly index: number,
    readonly key: string,
  ) {}

  /** The time of publication as the card's head shows it, made once for the record. */
  get fullDate(): string {
    if (this.head === null) {
      this.head = frenchDateTime(this.record.created_timestamp);
      this.record.full_date_pl = this.head;
    }
    return this.head;
  }

  get liked(): Signal<unknown> {
    return this.likeState().liked;
  }

  get likes(): Signal<string> {
    return this.likeState().likes;
  }

  get matches(): readonly MatchView[] {
    if (this.matchViews === null) {
      const matches = Array.isArray(this.record.matches)
        ? this.record.matches.filter(isRecord)
        : [];
      const keys = new UniqueKeys();
      this.matchViews = matches.map(
        (m) => new MatchView(m as unknown as PronosticMatch, keys.next(m['id'])),
      );
    }
    return this.matchViews;
  }

  get content(): string {
    return typeof this.record.content === 'string' ? this.record.content : '';
  }

  get video(): string | null {
    const video = this.record.video;
    return typeof video === 'string' && video !== '' ? video : null;
  }

  get relativeTime(): string {
    return shownText(this.record.relative_time);
  }

  get comments(): string {
    return shownText(this.record.comments);
  }

  get vip(): boolean {
    return sameValue(this.record.vip, 1);
  }

  get public(): boolean {
    return sameValue(this.record.vip, 0);
  }

  setLiked(value: unknown): void {
    this.record.liked = value;
    this.likeSignals?.liked.set(value);
  }

  setLikes(value: unknown): void {
    this.record.likes = value;
    this.likeSignals?.likes.set(shownText(value));
  }

  private likeState() {
    return (this.likeSignals ??= {
      liked: signal<unknown>(this.record.liked),
      likes: signal(shownText(this.record.likes)),
    });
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
