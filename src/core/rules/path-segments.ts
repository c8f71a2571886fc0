/** What callers append to an action: ids as their decimal digits, free text as one encoded segment. */

// Up to 15 digits: every such number is a safe integer, so its text and its value name the same id.
const DIGITS = String.raw`\d{1,15}`;
const ID_TEXT = new RegExp(String.raw`^\s*${DIGITS}\s*$`);
const COUNT_TEXT = new RegExp(String.raw`^\s*-?${DIGITS}\s*$`);

/** An id as one path segment of an action: decimal digits only, or null when the value is no such id. */
export function idSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string' && ID_TEXT.test(id)) return id.trim();
  return null;
}

/** A count as the service may send it: a whole number, or its decimal text. */
export function isCount(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (typeof value === 'string' && COUNT_TEXT.test(value))
  );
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
