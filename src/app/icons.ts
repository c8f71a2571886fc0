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
    'information-circle': icons.informationCircle,
    list: icons.list,
    'arrow-forward': icons.arrowForward,
    'arrow-back': icons.arrowBack,
    'chevron-forward': icons.chevronForward,
    'log-in': icons.logIn,
    podium: icons.podium,
    hourglass: icons.hourglass,
    timer: icons.timer,
    time: icons.time,
    add: icons.add,
    checkmark: icons.checkmark,
  });
}
