/**
 * Reads an answer as a whole number and tells whether it is non-zero: the leading digits of its text form,
 * in decimal or after "0x" in hexadecimal. Used for the comments switch, whose answers come in many shapes.
 */
export function readsAsNonZeroWholeNumber(answer: unknown): boolean {
  const text = textForm(answer).replace(/^\s+/, '');
  let rest = text.startsWith('+') || text.startsWith('-') ? text.slice(1) : text;
  let run: string;
  if (rest.startsWith('0x') || rest.startsWith('0X')) {
    rest = rest.slice(2);
    run = /^[0-9a-fA-F]*/.exec(rest)![0];
  } else {
    run = /^[0-9]*/.exec(rest)![0];
  }
  return run !== '' && /[1-9a-fA-F]/.test(run);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value === true || value === false || value === null) return String(value);
  if (Array.isArray(value))
    return value.map((el) => (el === null || el === undefined ? '' : textForm(el))).join(',');
  return '[object]';
}
