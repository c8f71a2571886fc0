/**
 * A name cut into the pieces between which a line may break: after each "@" and ".". A mail that stands in
 * for a pseudo then wraps at its own seams ("nouveau.membre@" / "exemple.fr") rather than mid-word.
 */
export function namePieces(name: string): string[] {
  return name.match(/[^@.]*(?:[@.]+|$)/g)!.filter((piece) => piece !== '');
}
