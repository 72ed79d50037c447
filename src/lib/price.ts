import { toAsciiDigits } from './digits';
import { BAD_FORMAT, amountInWords } from './persianWords';

/** How a price field's text reads: nothing typed, an amount in toman, or no price at all. */
export type PriceReading =
  | { kind: 'empty' }
  /** `whole`: the amount's whole part, its digits and commas as written. */
  | { kind: 'amount'; whole: string }
  | { kind: 'invalid' };

// Digits, with commas among them as people group thousands, and at most a decimal part of
// zeros: the service writes every price with two places ("350000.00").
const PRICE = /^([0-9][0-9,]*)(?:\.0*)?$/;

/** Reads a price as typed or as the service sent it; Persian digits count as digits. */
export function readPrice(text: string): PriceReading {
  if (text === '') return { kind: 'empty' };
  const match = PRICE.exec(toAsciiDigits(text));
  return match ? { kind: 'amount', whole: match[1] } : { kind: 'invalid' };
}

/** The amount's whole part as plain ASCII digits, as the upload sends it. */
export function wholeDigits(whole: string): string {
  return whole.replaceAll(',', '');
}

/**
 * The line under a price field: nothing for an empty field, the format message for a text that
 * is no price, else the converter's answer for the whole amount (the service's "350000.00"
 * among them). Where zero is a free product, `freeWord` names it before the length is counted.
 */
export function priceInWords(text: string, freeWord?: string): string {
  const price = readPrice(text);
  if (price.kind === 'empty') return '';
  if (price.kind === 'invalid') return BAD_FORMAT;
  if (freeWord !== undefined && /^0*$/.test(wholeDigits(price.whole))) return freeWord;
  return amountInWords(price.whole);
}
