import { Settings } from '../settings';

/** A member's picture, loaded as a plain image (no Authorize header). */
export function memberPictureUrl(
  settings: Pick<Settings, 'BASE_URL' | 'API_URL'>,
  memberId: unknown,
): string {
  return settings.BASE_URL + settings.API_URL + 'Auth/getProfilePic/' + String(memberId);
}

/** A bookmaker's logo, by the file name its record gives. */
export function bookmakerLogoUrl(settings: Pick<Settings, 'BASE_URL'>, logo: string): string {
  return settings.BASE_URL + 'assets/bookmakers/' + logo;
}
