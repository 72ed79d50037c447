import { amountInWords } from '../../lib/persianWords';

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The line under the edit dialog's price field. Only the digits and full stops decide whether
 * there is an amount at all and whether it is zero ("رایگان"); any other amount is spelled from
 * the text as typed, so a text that is not all digits ("12a", or "150000.00" as the service
 * writes prices) gets the converter's format message rather than the words of its digits.
 */
export function convertPriceToWords(text: string): string {
  if (text === '') return '';
  const cleaned = text.replace(/[^0-9.]/g, '');
  if (cleaned === '' || !DECIMAL.test(cleaned)) return '';
  if (Number(cleaned) === 0) return 'رایگان';
  return amountInWords(text);
}
