/**
 * Whether every character of the text is one byte of Latin-1: the `Authorize` header carries the mail
 * through btoa, which cannot take anything beyond.
 */
export function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}
