// Persian (U+06F0…U+06F9) and Arabic-Indic (U+0660…U+0669) digits, as phone keyboards type them.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The text with every Persian and Arabic-Indic digit replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** Only the digits of the text, as ASCII; everything else is dropped. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

/**
 * A finite number in plain decimal digits: JavaScript writes 1e21 and above, and 1e-7 and below,
 * in exponent form ("1e+308"), which no one reads as a count or a price.
 */
export function plainDigits(n: number): string {
  const text = String(n);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponentText] = parts;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent >= 0) {
    // Exponent form starts at 1e21, beyond the 17 significant digits a double holds.
    return sign + digits.padEnd(exponent + 1, '0');
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}
