import { describe, expect, it } from 'vitest';
import { idSegment, pathSegment } from './path-segments';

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
});
