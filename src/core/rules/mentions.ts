import { sameValue } from './answers';

/** A member named in a comment: the id as the picker listed it and "@" with the chosen name. */
export interface Mention {
  id: unknown;
  nickname: string;
}

/** The picker opens for an @word longer than this, "@" included. */
const SHORTEST_OPENING = 4;

const COMMENT_WORD = /@[A-Za-z0-9._-]+/g;
// "A" to "z" in character-code order, then word characters: "." and "-" end the word.
const REPLY_WORD = /@[A-z]\w+/g;

/** In a comment: the last @word of the text, when it is long enough to search for; else null. */
export function commentMention(message: string): string | null {
  const last = message.match(COMMENT_WORD)?.at(-1);
  return last !== undefined && last.length >= SHORTEST_OPENING ? last : null;
}

/** In a reply: the text's one @word, when there is exactly one and it is long enough; else null. */
export function replyMention(message: string): string | null {
  const words = message.match(REPLY_WORD) ?? [];
  return words.length === 1 && words[0].length >= SHORTEST_OPENING ? words[0] : null;
}

/**
 * A comment's text once the picker has closed on `word`: without a choice the word's last occurrence goes;
 * with one, a text that ends with the word ends with the chosen name and a space instead, so typing goes on.
 */
export function commentAfterPick(message: string, word: string, chosen: string | null): string {
  if (chosen === null) {
    const at = message.lastIndexOf(word);
    return at < 0 ? message : message.slice(0, at) + message.slice(at + word.length);
  }
  return message.endsWith(word)
    ? message.slice(0, message.length - word.length) + '@' + chosen + ' '
    : message;
}

/** A reply's text once the picker has closed on its one @word: the word goes, or becomes the chosen name. */
export function replyAfterPick(message: string, word: string, chosen: string | null): string {
  const at = message.indexOf(word);
  if (at < 0) return message;
  const put = chosen === null ? '' : '@' + chosen + ' ';
  return message.slice(0, at) + put + message.slice(at + word.length);
}

/** The chosen members with one more at the end; a repeat of an earlier id and nickname is dropped. */
export function withMention(list: readonly Mention[], added: Mention): Mention[] {
  const all = [...list, added];
  return all.filter(
    (m, i) => all.findIndex((n) => sameValue(n.id, m.id) && n.nickname === m.nickname) === i,
  );
}
