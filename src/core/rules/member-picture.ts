import { Settings } from '../settings';

/** A member's picture, loaded as a plain image (no Authorize header). */
export function memberPictureUrl(
  settings: Pick<Settings, 'BASE_URL' | 'API_URL'>,
  memberId: unknown,
): string {
  return settings.BASE_URL + settings.API_URL + 'Auth/getProfilePic/' + String(memberId);
}
