import { BAD_FORMAT, TOO_LONG } from '../../lib/persianWords';
import { convertPriceToWords } from './priceWords';

describe('convertPriceToWords', () => {
  it.each([
    ['', ''],
    ['abc', ''],
    ['1.2.3', ''],
    ['.', ''],
    ['0.00', 'رایگان'],
    ['0', 'رایگان'],
    ['150000.00', 'صد و پنجاه هزار تومان'],
    ['150000', 'صد و پنجاه هزار تومان'],
    ['150,000', 'صد و پنجاه هزار تومان'],
    ['1000', 'هزار تومان'],
    ['150000.50', BAD_FORMAT],
    ['123456789012345', TOO_LONG],
    ['123456789012345.00', TOO_LONG],
  ])('%j → %j', (text, expected) => {
    expect(convertPriceToWords(text)).toBe(expected);
  });
});
