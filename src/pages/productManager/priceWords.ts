import { BAD_FORMAT, amountInWords } from '../../lib/persianWords';
import { readPrice, wholeDigits } from '../../lib/price';

/**
 * The line under the edit dialog's price field: nothing for an empty field, "رایگان" for zero,
 * the whole amount in words for a price (the service's "350000.00" among them), and the format
 * message for a text that is no price.
 */
export function convertPriceToWords(text: string): string {
  const price = readPrice(text);
  if (price.kind === 'empty') return '';
  if (price.kind === 'invalid') return BAD_FORMAT;
  if (/^0*$/.test(wholeDigits(price.whole))) return 'رایگان';
  return amountInWords(price.whole);
}
