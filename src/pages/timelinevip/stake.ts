/**
 * The stake calculator's reading and writing of numbers. The bankroll must be a number as a whole; the
 * percentage may carry a comma and trailing text ("2,5", "2%").
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_START = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The whole text as a decimal number; blanks around it are ignored and blanks alone read as 0; else NaN. */
export function readBankroll(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The first comma becomes a point, then the longest leading decimal number after any blanks; else NaN. */
export function readPercentage(text: string): number {
  const match = DECIMAL_START.exec(text.replace(',', '.').trimStart());
  return match ? Number(match[0]) : NaN;
}

/** bankroll × (percentage ÷ 100), in that order; null when either entry does not read as a number. */
export function stakeOf(bankroll: string, percentage: string): number | null {
  const stake = readBankroll(bankroll) * (readPercentage(percentage) / 100);
  // An overflow to infinity is no stake a member can place either.
  return Number.isFinite(stake) ? stake : null;
}

/** The shortest decimal text that reads back as the same number: 25, 7.000000000000001, 1e+21. */
export function stakeText(stake: number): string {
  return String(stake);
}
