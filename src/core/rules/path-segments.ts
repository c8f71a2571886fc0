/** What callers append to an action: ids as their decimal digits, free text as one encoded segment. */

/** An id as one path segment of an action: decimal digits only, or null when the value is no such id. */
export function idSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string' && /^\s*\d{1,15}\s*$/.test(id)) return id.trim();
  return null;
}

/**
 * A member's free text as one path segment of an action. Every character that could end or change the
 * segment is percent-encoded. A text that URLs read as "." or ".." (plain or encoded) would climb the path
 * instead of travelling in it, so there is no segment for it: null.
 */
export function pathSegment(text: string): string | null {
  const encoded = encodeURIComponent(text).replace(
    /[!'()*]/g,
    (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase(),
  );
  return encoded === '.' || encoded === '..' ? null : encoded;
}
