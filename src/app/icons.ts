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
    trophy: icons.trophy,
    'thumbs-up': icons.thumbsUp,
    videocam: icons.videocam,
    'chevron-down': icons.chevronDown,
    'chevron-up': icons.chevronUp,
    mail: icons.mail,
    camera: icons.camera,
    'log-out': icons.logOut,
    send: icons.send,
    images: icons.images,
  });
}
