import { amountInWords } from '../../lib/persianWords';

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The line under the edit dialog's price field. A whole amount is spelled even when written
 * with places ("150000.00", as the service sends prices); a real fraction keeps the
 * converter's format message.
 */
export function convertPriceToWords(text: string): string {
  if (text === '') return '';
  const cleaned = text.replace(/[^0-9.]/g, '');
  if (cleaned === '' || !DECIMAL.test(cleaned)) return '';
  const [whole, fraction = ''] = cleaned.split('.');
  if (/^0*$/.test(whole) && /^0*$/.test(fraction)) return 'رایگان';
  if (/^0*$/.test(fraction)) return amountInWords(whole);
  return amountInWords(text);
}
