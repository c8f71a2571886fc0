/** A place in a ranking: "1er" for the first, "2ème", "3ème"... above it, nothing for anything else. */
export function placeText(place: unknown): string {
  const n =
    typeof place === 'number'
      ? place
      : typeof place === 'string' && place.trim() !== ''
        ? Number(place)
        : NaN;
  if (n === 1) return '1er';
  if (Number.isFinite(n) && n > 1) return String(place).trim() + 'ème';
  return '';
}
