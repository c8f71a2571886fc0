import { describe, expect, it } from 'vitest';
import { idSegment, isCount, pathSegment } from './path-segments';

describe('path segments', () => {
  it.each<[unknown, string | null]>([
    [42, '42'],
    ['42', '42'],
    [' 7 ', '7'],
    [0, '0'],
    [-1, null],
    [1.5, null],
    ['12/../pseudo', null],
    ['4e2', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('the id %j gives %j', (id, segment) => expect(idSegment(id)).toBe(segment));

  it.each<[string, string | null]>([
    ['Léa', 'L%C3%A9a'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ["it's (me)!*", 'it%27s%20%28me%29%21%2A'],
    ['.', null],
    ['..', null],
    ['...', '...'],
  ])('the text %j gives %j', (text, segment) => expect(pathSegment(text)).toBe(segment));

  it.each<[unknown, boolean]>([
    [12, true],
    [0, true],
    [-3, true],
    ['12', true],
    [' -3 ', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    [1.5, false],
    ['1.5', false],
    ['4e2', false],
    ['', false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [null, false],
    [true, false],
  ])('%j is a count: %j', (value, count) => expect(isCount(value)).toBe(count));
});
