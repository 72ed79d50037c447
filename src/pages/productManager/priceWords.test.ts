import { BAD_FORMAT, TOO_LONG } from '../../lib/persianWords';
import { convertPriceToWords } from './priceWords';

describe('convertPriceToWords', () => {
  it.each([
    // No amount in it at all
    ['', ''],
    ['abc', ''],
    ['1.2.3', ''],
    ['.', ''],
    // Zero, however written
    ['0.00', 'رایگان'],
    ['0', 'رایگان'],
    ['00', 'رایگان'],
    ['0a', 'رایگان'],
    // Whole numbers of ASCII digits, commas allowed
    ['150000', 'صد و پنجاه هزار تومان'],
    ['150,000', 'صد و پنجاه هزار تومان'],
    ['1000', 'هزار تومان'],
    // Anything else in the text: the format message, never the words of its digits
    ['12a', BAD_FORMAT],
    ['a12', BAD_FORMAT],
    ['12 ', BAD_FORMAT],
    ['12-', BAD_FORMAT],
    ['150000.00', BAD_FORMAT],
    ['150000.50', BAD_FORMAT],
    ['12.', BAD_FORMAT],
    // The length limit comes first, commas and places counted
    ['123456789012345', TOO_LONG],
    ['123456789012345.00', TOO_LONG],
    ['12345678901234a', TOO_LONG],
  ])('%j → %j', (text, expected) => {
    expect(convertPriceToWords(text)).toBe(expected);
  });
});
