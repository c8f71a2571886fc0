import { describe, expect, it } from 'vitest';
import { readBankroll, readPercentage, stakeOf, stakeText } from './stake';

describe('stake calculator numbers', () => {
  // bankroll, percentage → what the member reads after "Votre mise : ", or null for "Vos valeurs sont incorrectes"
  it.each<[string, string, string | null]>([
    ['1000', '2,5', '25'],
    ['100', '7', '7.000000000000001'],
    ['1000,50', '2', null],
    ['1000', '2%', '20'],
    ['1000', 'deux', null],
    ['1000', '1,5,3', '15'],
    ['   ', '5', '0'],
    ['-200', '10', '-20'],
    ['200', '-10', '-20'],
    [' 250 ', ' 4 ', '10'],
    ['1e3', '2', '20'],
    ['+50', '10', '5'],
    ['.5', '50', '0.25'],
    ['5.', '20', '1'],
    ['1.2.3', '5', null],
    ['€100', '5', null],
    ['100€', '5', null],
    ['0x10', '50', null],
    ['Infinity', '5', null],
    ['1e400', '5', null],
    ['100', '   ', null],
    ['100', '%5', null],
    ['100', '5e1', '50'],
    ['100', '5e', '5'],
    ['100', '.5', '0.5'],
    ['100', '2.5.1', '2.5'],
    ['1e22', '100', '1e+22'],
    ['0.0000001', '100', '1e-7'],
    ['1000000', '0,0001', '1'],
    ['\t\n42\u00a0', '50', '21'],
  ])('bankroll %j and percentage %j', (bankroll, percentage, shown) => {
    const stake = stakeOf(bankroll, percentage);
    expect(stake === null ? null : stakeText(stake)).toBe(shown);
  });

  it('computes bankroll × (percentage ÷ 100) in that order, unrounded', () => {
    expect(stakeOf('100', '7')).toBe(100 * (7 / 100));
    expect(stakeOf('100', '7')).not.toBe((100 * 7) / 100);
  });

  it.each<[string, number]>([
    ['', 0],
    [' \t ', 0],
    ['12', 12],
    ['-0', -0],
  ])('reads the bankroll %j as %s', (text, value) => expect(readBankroll(text)).toBe(value));

  it.each<[string, number]>([
    ['2,5', 2.5],
    ['  3 %', 3],
    ['1,5,3', 1.5],
    ['7abc', 7],
  ])('reads the percentage %j as %s', (text, value) => expect(readPercentage(text)).toBe(value));

  it('writes a negative zero stake as 0', () => expect(stakeText(stakeOf('0', '-5')!)).toBe('0'));
});
