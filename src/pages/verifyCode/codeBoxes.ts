import { digitsOnly } from '../../lib/digits';

export const CODE_LENGTH = 4;

/** Where the focus goes after a change: the next digit's box, off the boxes, or nowhere. */
export type FocusMove = 'next' | 'release' | 'stay';

export type BoxChange = { code: string[]; focus: FocusMove };

/**
 * What a box holds after a change: a single digit, or, when a whole code was pasted or
 * autofilled into it, the full code.
 */
function readBoxChange(typed: string, before: string): string {
  let digits = digitsOnly(typed);
  if (digits.length > CODE_LENGTH && before) {
    // A paste beside the digit already in the box.
    if (digits.startsWith(before)) digits = digits.slice(before.length);
    else if (digits.endsWith(before)) digits = digits.slice(0, -before.length);
  }
  if (digits.length >= CODE_LENGTH) return digits.slice(0, CODE_LENGTH);
  // Typed over a filled box: the new digit wins.
  if (digits.length > 1) return before && digits.startsWith(before) ? digits.slice(-1) : digits[0];
  return digits;
}

/**
 * The code after the text of box `index` (digit index + 1) changed to `typed`: a whole code
 * fills the four boxes, anything else leaves at most one digit in that box.
 */
export function applyBoxChange(code: readonly string[], index: number, typed: string): BoxChange {
  const value = readBoxChange(typed, code[index] ?? '');
  if (value.length === CODE_LENGTH) return { code: value.split(''), focus: 'release' };
  return {
    code: code.map((digit, i) => (i === index ? value : digit)),
    focus: value && index < CODE_LENGTH - 1 ? 'next' : 'stay',
  };
}
