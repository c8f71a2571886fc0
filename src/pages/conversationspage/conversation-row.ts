import { Id } from '../../core/models';
import { isRecord, sameValue, shownText } from '../../core/rules/answers';

/** Past this many UTF-16 code units a last message is previewed by a fixed text: it is taken for a picture. */
export const PREVIEW_MAX = 1000;
export const PICTURE_PREVIEW = '💾 Image';

/** What one row of the conversation list shows, and what a tap on it opens. */
export interface ConversationRow {
  /** The partner's id as the service sent it (a number or a numeric text). */
  partnerId: Id | undefined;
  name: string;
  age: string;
  preview: string;
}

/** A content of up to PREVIEW_MAX code units is shown whole; a longer one gives the picture text. */
export function previewOf(content: string): string {
  return content.length > PREVIEW_MAX ? PICTURE_PREVIEW : content;
}

/**
 * The row of one conversation. The partner is the side that is not the member; when `from` is not the member
 * (which covers a conversation the member has no part in), the partner is the `from` side, as the tap has it.
 */
export function conversationRow(
  record: Record<string, unknown>,
  memberId: unknown,
): ConversationRow {
  const memberIsFrom = sameValue(record['from'], memberId);
  const partnerId = record[memberIsFrom ? 'to' : 'from'];
  const profile = record[memberIsFrom ? 'toprofile' : 'fromprofile'];
  return {
    partnerId: isIdValue(partnerId) ? partnerId : undefined,
    name: nameOf(profile),
    age: shownText(record['age']),
    preview: previewOf(shownText(record['content'])),
  };
}

/** The pseudo; the mail only while the member has set no pseudo (null or absent), not for an empty one. */
export function nameOf(profile: unknown): string {
  if (!isRecord(profile)) return '';
  const identity = profile['identity'];
  return identity === null || identity === undefined
    ? shownText(profile['mail'])
    : shownText(identity);
}

function isIdValue(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}
