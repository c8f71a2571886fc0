import { describe, expect, it } from 'vitest';
import { isSignInRefusal, isTruthy, isUserRecord, shownText } from './answers';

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

  const M = { id: 7, mail: 'a@b.fr', connect_token: 'tk' };
  // [answer, a member to sign in, a refusal]: what is neither leaves the screen as it was.
  it.each<[unknown, boolean, boolean]>([
    [M, true, false],
    [{ ...M, id: '7', allowpush: '1', identity: null }, true, false],
    [{ ...M, id: 0 }, true, false],
    [{ ...M, mail: '', connect_token: '' }, true, false],
    [{ ...M, mail: 'zoé@b.fr' }, true, false],
    [{ ...M, id: null }, false, true],
    [{ ...M, id: -1 }, false, true],
    [{ ...M, id: 'sept' }, false, true],
    [{ ...M, id: {} }, false, true],
    [{ mail: 'a@b.fr', connect_token: 'tk' }, false, true],
    [{ id: 7, connect_token: 'tk' }, false, true],
    [{ id: 7, mail: 'a@b.fr' }, false, true],
    [{ ...M, mail: null }, false, true],
    [{ ...M, mail: 42 }, false, true],
    [{ ...M, connect_token: null }, false, true],
    [{ ...M, connect_token: 12345 }, false, true],
    [{ ...M, mail: 'zoë€@b.fr' }, false, true],
    [{ ...M, connect_token: 'jeton→' }, false, true],
    [{}, false, true],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [null, false, false],
    [true, false, false],
    [[M], false, false],
    [JSON.stringify(M), false, false],
  ])('%j is a member: %j, a refusal: %j', (answer, member, refusal) =>
    expect([isUserRecord(answer), isSignInRefusal(answer)]).toEqual([member, refusal]),
  );
});
