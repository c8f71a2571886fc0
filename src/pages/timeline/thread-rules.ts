import { Id, PrivateMessage } from '../../core/models';
import { isRecord, sameValue, shownText } from '../../core/rules/answers';
import { isThreadPicture } from '../../core/rules/picture-content';
import { Settings } from '../../core/settings';

/** The writer's label of the member's own messages. */
export const OWN_LABEL = 'Moi';

/** One message card: the writer's label and picture, and the content as a picture or as text. */
export interface MessageView {
  /** Unique within one answer, so that an unchanged message keeps its card across reloads. */
  key: string;
  record: PrivateMessage;
  /** Written by the signed-in member. */
  mine: boolean;
  label: string;
  /** The writer's picture. */
  avatar: string;
  isPicture: boolean;
}

/** The thread of an answer; anything but a list shows an empty thread, and only records become cards. */
export function messageViews(
  answer: unknown,
  memberId: unknown,
  partnerName: string,
  settings: Pick<Settings, 'BASE_URL'>,
  avatarOf: (id: unknown) => string,
): MessageView[] {
  if (!Array.isArray(answer)) return [];
  const keys = new Set<string>();
  return answer.filter(isRecord).map((raw, index) => {
    const record: PrivateMessage = {
      id: idOf(raw['id']),
      from: idOf(raw['from']),
      content: shownText(raw['content']),
    };
    let key = 'm' + String(record.id);
    if (keys.has(key)) key += '#' + index;
    keys.add(key);
    const mine = sameValue(raw['from'], memberId);
    return {
      key,
      record,
      mine,
      label: mine ? OWN_LABEL : partnerName,
      avatar: avatarOf(raw['from']),
      isPicture: isThreadPicture(record.content, settings),
    };
  });
}

function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
