import { addIcons } from 'ionicons';
import * as icons from 'ionicons/icons';

/** The icons the screens name. Only the named ones are bundled; add a screen's icons here. */
export function registerIcons(): void {
  addIcons({
    bookmarks: icons.bookmarks,
    chatbubbles: icons.chatbubbles,
    tennisball: icons.tennisball,
    person: icons.person,
    star: icons.star,
    'lock-closed': icons.lockClosed,
    'logo-facebook': icons.logoFacebook,
    close: icons.close,
    'chevron-back': icons.chevronBack,
  });
}
