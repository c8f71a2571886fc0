import { Id } from '../../core/models';
import { isRecord, sameValue, shownText } from '../../core/rules/answers';
import { isCommentPicture } from '../../core/rules/picture-content';
import { memberPictureOrPlaceholder } from '../../core/rules/picture-urls';
import { Settings } from '../../core/settings';

/** One comment of "Api/comments/<tip id>"; a reply of "Api/comments/<tip id>/<comment id>" has no `answers`. */
export interface Comment {
  id: Id;
  id_user: Id;
  mail: string;
  relative_time: string;
  content: string;
  answers?: number | string;
}

/** A comment or a reply on its row, sorted into picture or text once, as it was received. */
export interface CommentView {
  key: string;
  record: Record<string, unknown>;
  authorId: unknown;
  author: string;
  time: string;
  /** The text, or the URL of the picture. */
  content: string;
  picture: boolean;
  /** The author's picture; the placeholder for an id that cannot name one. */
  authorPicture: string;
  /** The reply button's label (comments only). */
  replies: string;
}

type ViewSettings = Pick<Settings, 'BASE_URL' | 'API_URL' | 'LEGACY_IMAGE_PREFIX'>;

/** Texts and numbers as sent; anything else shows as nothing. */
export const shown = shownText;

/** "Répondre" without replies; the count and " Réponses" from one reply on. */
export function repliesLabel(answers: unknown): string {
  const count = shown(answers).trim();
  if (sameValue(answers, 0) || !/^\d+$/.test(count)) return 'Répondre';
  return count + ' Réponses';
}

export function commentView(
  settings: ViewSettings,
  record: Record<string, unknown>,
  key: string,
): CommentView {
  const content = record['content'];
  const picture = isCommentPicture(content, settings);
  return {
    key,
    record,
    authorId: record['id_user'],
    author: shown(record['mail']),
    time: shown(record['relative_time']),
    content: picture ? content : shown(content),
    picture,
    authorPicture: memberPictureOrPlaceholder(settings, record['id_user']),
    replies: repliesLabel(record['answers']),
  };
}

/** The rows of a list answer; an answer that is no list shows none. */
export function commentViews(settings: ViewSettings, answer: unknown): CommentView[] {
  if (!Array.isArray(answer)) return [];
  const seen = new Map<string, number>();
  return answer.filter(isRecord).map((record) => {
    const id = shown(record['id']) || '?';
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return commentView(settings, record, count === 1 ? id : id + '#' + count);
  });
}

/** Rows are tracked by their key, so that a reloaded list keeps the measured heights of the same comments. */
export function byKey(_index: number, view: CommentView): string {
  return view.key;
}
