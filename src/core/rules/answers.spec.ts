import { describe, expect, it } from 'vitest';
import { isTruthy, isUserRecord, shownText } from './answers';

describe('answers', () => {
  it.each<[unknown, string]>([
    ['Paris', 'Paris'],
    ['', ''],
    [' 0 ', ' 0 '],
    [12, '12'],
    [0, '0'],
    [-1.5, '-1.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'a' }, ''],
    [['a'], ''],
  ])('%j is shown as %j', (value, shown) => expect(shownText(value)).toBe(shown));

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['0', true],
    ['false', true],
    [[], true],
    [{}, true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [Number.NaN, false],
  ])('%j is truthy: %j', (value, truthy) => expect(isTruthy(value)).toBe(truthy));

  it.each<[unknown, boolean]>([
    [{ id: 7, mail: 'a@b.fr' }, true],
    [{ id: '7' }, true],
    [{ id: 0 }, true],
    [{ id: null }, false],
    [{ mail: 'a@b.fr' }, false],
    [false, false],
    [null, false],
    [[{ id: 7 }], false],
    ['{"id":7}', false],
  ])('%j is a member: %j', (answer, member) => expect(isUserRecord(answer)).toBe(member));
});
