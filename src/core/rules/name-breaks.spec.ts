import { describe, expect, it } from 'vitest';
import { namePieces } from './name-breaks';

describe('namePieces', () => {
  it.each([
    ['nouveau.membre@exemple.fr', ['nouveau.', 'membre@', 'exemple.', 'fr']],
    ['sans.pseudo@exemple.fr', ['sans.', 'pseudo@', 'exemple.', 'fr']],
    ['Lucas', ['Lucas']],
    ['Kévin B.', ['Kévin B.']],
    ['a..b@@c', ['a..', 'b@@', 'c']],
    ['.début@', ['.', 'début@']],
    ['', []],
  ])('%j breaks as %j', (name, pieces) => {
    expect(namePieces(name)).toEqual(pieces);
    // Joining the pieces must restore the name, so no character is lost.
    expect(namePieces(name).join('')).toBe(name);
  });
});
