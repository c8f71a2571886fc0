import { Settings } from '../settings';
import { idSegment } from './path-segments';

type PictureSettings = Pick<Settings, 'BASE_URL' | 'API_URL'>;

/** Our drawing of a person, shown where a member has no picture to ask for. */
export const MEMBER_PLACEHOLDER_PICTURE = 'assets/img/avatar.png';

/** A member's picture, loaded as a plain image (no Authorize header). */
export function memberPictureUrl(settings: PictureSettings, memberId: unknown): string {
  return settings.BASE_URL + settings.API_URL + 'Auth/getProfilePic/' + String(memberId);
}

/** The picture of a member id as the service sends it; an id that is no plain number names none: null. */
export function memberPictureOrNone(settings: PictureSettings, id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : memberPictureUrl(settings, segment);
}

/** The same, with our placeholder drawing where the id names no picture. */
export function memberPictureOrPlaceholder(settings: PictureSettings, id: unknown): string {
  return memberPictureOrNone(settings, id) ?? MEMBER_PLACEHOLDER_PICTURE;
}

/** A bookmaker's logo, by the file name its record gives. */
export function bookmakerLogoUrl(settings: Pick<Settings, 'BASE_URL'>, logo: string): string {
  return settings.BASE_URL + 'assets/bookmakers/' + logo;
}
