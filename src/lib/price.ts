import { toAsciiDigits } from './digits';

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
