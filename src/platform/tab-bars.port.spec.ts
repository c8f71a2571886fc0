import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TabBars, TabBarsAway } from './tab-bars.port';

describe('TabBars', () => {
  it.each<[string, Array<[string, TabBarsAway]>, string[], string]>([
    ['nobody', [], [], 'shown'],
    ['one screen hides', [['a', 'hidden']], [], 'hidden'],
    ['one screen lowers', [['a', 'lowered']], [], 'lowered'],
    [
      'hidden wins over lowered',
      [
        ['a', 'lowered'],
        ['b', 'hidden'],
      ],
      [],
      'hidden',
    ],
    [
      'the hiding one gone, the lowering one stays',
      [
        ['a', 'lowered'],
        ['b', 'hidden'],
      ],
      ['b'],
      'lowered',
    ],
    [
      'a screen left after the next one entered',
      [
        ['a', 'hidden'],
        ['b', 'hidden'],
      ],
      ['a'],
      'hidden',
    ],
    ['all gone', [['a', 'hidden']], ['a', 'a'], 'shown'],
    ['one that never put them away', [['a', 'hidden']], ['c'], 'hidden'],
  ])('%s: %s', (_, away, back, expected) => {
    const bars = TestBed.inject(TabBars);
    const owners: Record<string, object> = { a: {}, b: {}, c: {} };
    for (const [owner, mode] of away) bars.putAway(owners[owner], mode);
    for (const owner of back) bars.bringBack(owners[owner]);
    expect(bars.state()).toBe(expected);
  });
});
