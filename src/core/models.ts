/** Records as the service sends them; ids and flags come as numbers or numeric texts. */

export type Id = number | string;

/** The signed-in member, as the sign-in, automatic sign-in and sign-up actions return it. */
export interface UserRecord {
  id: Id;
  mail: string;
  allowpush?: string | number | boolean | null;
  connect_token: string;
  identity: string | null;
}

/** One tournament as "Api/challenges" lists it. */
export interface Challenge {
  id: Id;
  name: string;
  date_start: string;
  date_end: string;
  date_start_ts: number | string;
  start_date: string;
  closed?: unknown;
  display?: number | string;
  participants: number | string;
}

/** Where a tournament's card stands: before its start, under way, or over. */
export type CardStatus = 'upcoming' | 'ongoing' | 'over';

/** One bookmaker of "Api/bookmakers". */
export interface Bookmaker {
  logo: string;
  text1: string;
  text2: string;
  link: string;
}

/** A member in a few fields. */
export interface ProfileSummary {
  id: Id;
  identity: string | null;
  mail: string;
}

/** One private conversation of "Api/getConversations": the two sides and the message the row previews. */
export interface Conversation {
  from: Id;
  to: Id;
  fromprofile: ProfileSummary;
  toprofile: ProfileSummary;
  /** A time text, shown as sent. */
  age: string;
  /** A text, or a picture as a data URL or a picture URL. */
  content: string;
}

/** One message of a conversation thread, as "Api/getPrivateMessages" lists them. */
export interface PrivateMessage {
  id: Id;
  from: Id;
  content: string;
}
