// Records as the store keeps them. Times are epoch milliseconds; picture addresses are paths under the base
// URL (or file names under the older image server) so that answers carry whatever host the client used.

/** A comment, reply or message body: a text, a picture under the base URL, or one of the older server. */
export type Content = { text: string } | { picture: string } | { legacy: string };

export interface Member {
  id: number;
  mail: string;
  /** null for ranking-only players, who cannot sign in. */
  password: string | null;
  pseudo: string | null;
  token: string;
  allowpush: '1' | '0';
  registeredAt: number;
  trophies: number;
  banned: boolean;
  /** Path of an uploaded profile picture, or null for the drawn avatar. */
  picture: string | null;
  facebook?: { userId: string; accessToken: string };
}

export type MatchState = 'upcoming' | 'live' | 'finished';

export interface TipMatch {
  id: number;
  state: MatchState;
  startsAt: number;
  home: string;
  away: string;
  pronostic: string;
  /** Games of each side per set, the current set last. */
  sets: [number, number][];
  /** Points of the current game (or tie-break) while live. */
  points: [number, number];
  /** Drives the made-up sequence of points of a live match. */
  seed: number;
  step: number;
}

export interface Tip {
  id: number;
  vip: 0 | 1;
  createdAt: number;
  content: string;
  video: string | null;
  likesBase: number;
  likedBy: number[];
  matches: TipMatch[];
}

export interface Comment {
  id: number;
  tipId: number;
  parentId: number | null;
  authorId: number;
  createdAt: number;
  content: Content;
  identified: unknown;
}

export interface Message {
  id: number;
  from: number;
  to: number;
  createdAt: number;
  content: Content;
}

export interface Article {
  title: string;
  thumbnail: string;
  href: string;
  createdAt: number;
}

export interface Bookmaker {
  logo: string;
  text1: string;
  text2: string;
  link: string;
}

export interface Prize {
  rank_start: number;
  rank_end: number;
  type: number;
  value: string;
}

export interface TournamentMatch {
  id: number;
  home: string;
  away: string;
  deadline: number;
  closed: boolean;
  /** Final set scores once closed, home games first. */
  sets: [number, number][] | null;
}

export interface Tournament {
  id: number;
  name: string;
  startsAt: number;
  endsAt: number;
  closed: boolean;
  /** As the service sends it: 1 shows it; the text "1" as well. */
  display: number | string;
  /** Sent as a numeric text for one record, as the real service sometimes does. */
  startTsAsText: boolean;
  prizes: Prize[];
  matches: TournamentMatch[];
  /** Registered members with their points, in no particular order. */
  scores: [number, number][];
}

export interface Ticket {
  tournamentId: number;
  matchId: number;
  userId: number;
  winner: 'home' | 'away';
  homeSets: number;
  awaySets: number;
  sets: string[];
  points: number;
}

export interface Seed {
  members: Member[];
  tips: Tip[];
  comments: Comment[];
  messages: Message[];
  articles: Article[];
  bookmakers: Bookmaker[];
  tournaments: Tournament[];
  tickets: Ticket[];
  blocked: number[];
}
