import { Settings } from '../settings';

/** What a picture taken on the phone travels as: its JPEG's Base64 behind this head. */
export const JPEG_DATA_URL_HEAD = 'data:image/jpeg;base64,';

export function jpegDataUrl(base64: string): string {
  return JPEG_DATA_URL_HEAD + base64;
}

export function isJpegDataUrl(text: string): boolean {
  return text.startsWith(JPEG_DATA_URL_HEAD);
}

/**
 * Comments and replies come back with pictures as URLs: a content holding the service's address, or that of
 * the older image server, anywhere in it is a picture. Everything else is a text.
 */
export function isCommentPicture(
  content: unknown,
  settings: Pick<Settings, 'BASE_URL' | 'LEGACY_IMAGE_PREFIX'>,
): content is string {
  if (typeof content !== 'string') return false;
  return [settings.BASE_URL, settings.LEGACY_IMAGE_PREFIX].some(
    (prefix) => prefix !== '' && content.includes(prefix),
  );
}

/**
 * A message of a thread is a picture, loaded from the whole content, when it holds the service's address
 * anywhere; unlike a comment, an address of the older image server leaves it a text.
 */
export function isThreadPicture(content: string, settings: Pick<Settings, 'BASE_URL'>): boolean {
  return content.includes(settings.BASE_URL);
}

/**
 * A tap on a thread's message opens the photo viewer when the content names the older image server or the
 * service's host: wider than what the thread shows as a picture.
 */
export function opensThreadViewer(
  content: string,
  settings: Pick<Settings, 'BASE_URL' | 'LEGACY_IMAGE_PREFIX'>,
): boolean {
  const host = apiHost(settings.BASE_URL);
  return (
    content.includes(settings.LEGACY_IMAGE_PREFIX) || (host !== null && content.includes(host))
  );
}

/** "http://127.0.0.1:9000/index/" → "http://127.0.0.1:9000": the scheme and host (with its port). */
export function apiHost(baseUrl: string): string | null {
  try {
    const url = new URL(baseUrl);
    return url.protocol + '//' + url.host;
  } catch {
    return null;
  }
}
