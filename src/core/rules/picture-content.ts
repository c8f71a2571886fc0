import { Settings } from '../settings';

/**
 * Comments and replies come back with pictures as URLs: a content holding the service's address, or that of
 * the older image server, anywhere in it is a picture. Everything else is a text.
 */
export function isPictureContent(
  content: unknown,
  settings: Pick<Settings, 'BASE_URL' | 'LEGACY_IMAGE_PREFIX'>,
): content is string {
  if (typeof content !== 'string') return false;
  return [settings.BASE_URL, settings.LEGACY_IMAGE_PREFIX].some(
    (prefix) => prefix !== '' && content.includes(prefix),
  );
}

/** What a member sends as a picture: the JPEG's Base64 behind its data-URL head. */
export function pictureMessage(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}
