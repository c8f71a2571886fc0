/*
 * Registers the icons that the screens use under the names by which they ask for them. Each SVG
 * file is imported as text, turned into a data URL and handed to the icon library in one call.
 * icons.ts imports this module dynamically and runs the registration as soon as it has loaded, so
 * the SVG texts stay out of the first download. An icon needs both an import here and an entry in
 * the map; with the import alone no screen can find it by name.
 */
import { addIcons } from 'ionicons';
// The icons' SVG files rather than the kit's module of icons: that module is part of the first download,
// with every icon any screen takes from it.
import lockClosed from 'ionicons-svg/lock-closed.svg';
import logoFacebook from 'ionicons-svg/logo-facebook.svg';
import person from 'ionicons-svg/person.svg';
import bookmarks from 'ionicons-svg/bookmarks.svg';
import chatbubbles from 'ionicons-svg/chatbubbles.svg';
import tennisball from 'ionicons-svg/tennisball.svg';
import star from 'ionicons-svg/star.svg';
import close from 'ionicons-svg/close.svg';
import chevronBack from 'ionicons-svg/chevron-back.svg';
import trophy from 'ionicons-svg/trophy.svg';
import thumbsUp from 'ionicons-svg/thumbs-up.svg';
import videocam from 'ionicons-svg/videocam.svg';
import chevronDown from 'ionicons-svg/chevron-down.svg';
import chevronUp from 'ionicons-svg/chevron-up.svg';
import mail from 'ionicons-svg/mail.svg';
import camera from 'ionicons-svg/camera.svg';
import logOut from 'ionicons-svg/log-out.svg';
import key from 'ionicons-svg/key.svg';
import add from 'ionicons-svg/add.svg';
import shareSocial from 'ionicons-svg/share-social.svg';
import trash from 'ionicons-svg/trash.svg';
import home from 'ionicons-svg/home.svg';
import menu from 'ionicons-svg/menu.svg';
import search from 'ionicons-svg/search.svg';
import people from 'ionicons-svg/people.svg';
import ellipsisVertical from 'ionicons-svg/ellipsis-vertical.svg';
import checkmarkDone from 'ionicons-svg/checkmark-done.svg';
import checkmark from 'ionicons-svg/checkmark.svg';
import time from 'ionicons-svg/time.svg';
import send from 'ionicons-svg/send.svg';
import images from 'ionicons-svg/images.svg';
import location from 'ionicons-svg/location.svg';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import arrowForward from 'ionicons-svg/arrow-forward.svg';
import micOff from 'ionicons-svg/mic-off.svg';
import call from 'ionicons-svg/call.svg';
import personAdd from 'ionicons-svg/person-add.svg';
import chatbubble from 'ionicons-svg/chatbubble.svg';
import happy from 'ionicons-svg/happy.svg';
import heart from 'ionicons-svg/heart.svg';
import informationCircle from 'ionicons-svg/information-circle.svg';
import list from 'ionicons-svg/list.svg';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import logIn from 'ionicons-svg/log-in.svg';
import podium from 'ionicons-svg/podium.svg';
import hourglass from 'ionicons-svg/hourglass.svg';
import timer from 'ionicons-svg/timer.svg';

/**
 * Puts the SVG text behind a data URL prefix that ionicons recognises, so the icon is drawn from
 * the text itself and not fetched from an address. For example, '<svg/>' becomes
 * 'data:image/svg+xml;utf8,<svg/>'. The text is joined as it stands, without any encoding.
 */
const svg = (text: string) => 'data:image/svg+xml;utf8,' + text;

/** The icons the screens name; add a screen's icons here. */
export function registerScreenIcons(): void {
  // The keys are the names given to ion-icon, in kebab case, while the imports are in camel case:
  // chevronBack is registered as 'chevron-back'. Each value must go through svg(), because the
  // imported text alone is neither a data URL nor an address. The library keeps its icons in a map
  // shared by the whole page, so one call serves all the screens, including small components such
  // as the challenge banner with its 'chevron-down' and 'chevron-up'.
  addIcons({
    person: svg(person),
    'lock-closed': svg(lockClosed),
    'logo-facebook': svg(logoFacebook),
    bookmarks: svg(bookmarks),
    chatbubbles: svg(chatbubbles),
    tennisball: svg(tennisball),
    star: svg(star),
    close: svg(close),
    'chevron-back': svg(chevronBack),
    trophy: svg(trophy),
    'thumbs-up': svg(thumbsUp),
    videocam: svg(videocam),
    'chevron-down': svg(chevronDown),
    'chevron-up': svg(chevronUp),
    mail: svg(mail),
    camera: svg(camera),
    'log-out': svg(logOut),
    key: svg(key),
    add: svg(add),
    'share-social': svg(shareSocial),
    trash: svg(trash),
    home: svg(home),
    menu: svg(menu),
    search: svg(search),
    people: svg(people),
    'ellipsis-vertical': svg(ellipsisVertical),
    'checkmark-done': svg(checkmarkDone),
    checkmark: svg(checkmark),
    time: svg(time),
    send: svg(send),
    images: svg(images),
    location: svg(location),
    'checkmark-circle': svg(checkmarkCircle),
    'arrow-forward': svg(arrowForward),
    'mic-off': svg(micOff),
    call: svg(call),
    'person-add': svg(personAdd),
    chatbubble: svg(chatbubble),
    happy: svg(happy),
    heart: svg(heart),
    'information-circle': svg(informationCircle),
    list: svg(list),
    'arrow-back': svg(arrowBack),
    'chevron-forward': svg(chevronForward),
    'log-in': svg(logIn),
    podium: svg(podium),
    hourglass: svg(hourglass),
    timer: svg(timer),
  });
}
