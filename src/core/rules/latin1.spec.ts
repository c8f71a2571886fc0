import { describe, expect, it } from 'vitest';
import { isLatin1 } from './latin1';

describe('Latin-1 texts', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['membre@exemple.fr', true],
    ['zoé.ñ@exemple.fr', true],
    ['\u00ff', true],
    ['\u0100', false],
    ['zoé€@exemple.fr', false],
    ['🎾@exemple.fr', false],
    ['ı@exemple.fr', false],
  ])('%j is Latin-1: %j', (text, latin1) => expect(isLatin1(text)).toBe(latin1));
});
