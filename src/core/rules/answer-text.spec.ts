import { describe, expect, it } from 'vitest';
import { answerText } from './answers';

describe('answerText', () => {
  it.each<[unknown, string]>([
    ['Bonjour', 'Bonjour'],
    ['', ''],
    ['  ', '  '],
    [42, '42'],
    [0, '0'],
    [-1.5, '-1.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('%j is shown as %j', (value, shown) => expect(answerText(value)).toBe(shown));
});
