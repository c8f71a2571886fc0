/**
 * A member's free text as one path segment of an action. Every character that could end or change the
 * segment is percent-encoded. A text that URLs read as "." or ".." (plain or encoded) would climb the path
 * instead of travelling in it, so there is no segment for it: null.
 */
export function pathSegment(text: string): string | null {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase());
  return encoded === '.' || encoded === '..' ? null : encoded;
}
