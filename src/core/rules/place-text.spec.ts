import { describe, expect, it } from 'vitest';
import { placeText } from './place-text';

describe('placeText', () => {
  it.each([
    [1, '1er'],
    ['1', '1er'],
    [2, '2ème'],
    [10, '10ème'],
    ['5', '5ème'],
    [0, ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['deux', ''],
    [true, ''],
  ])('%j reads %j', (place, text) => expect(placeText(place)).toBe(text));
});
