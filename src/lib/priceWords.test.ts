import { BAD_FORMAT, TOO_LONG, ZERO } from './persianWords';
import { priceInWords } from './price';

describe('priceInWords, where zero is free', () => {
  it.each([
    ['', ''],
    // Zero, however written
    ['0.00', 'رایگان'],
    // Free before too long: the zero step comes first
    ['000000000000000', 'رایگان'],
    ['0', 'رایگان'],
    ['00', 'رایگان'],
    ['0,000', 'رایگان'],
    // Whole numbers, and the service's own form with a decimal part of zeros
    ['150000', 'صد و پنجاه هزار تومان'],
    ['150,000', 'صد و پنجاه هزار تومان'],
    ['1000', 'هزار تومان'],
    ['350000.00', 'سیصد و پنجاه هزار تومان'],
    ['350000.0', 'سیصد و پنجاه هزار تومان'],
    ['12.', 'دوازده تومان'],
    ['۳۵۰۰۰۰.۰۰', 'سیصد و پنجاه هزار تومان'],
    // No price: a letter, a sign, a blank, two points, a decimal part that is not zero
    ['abc', BAD_FORMAT],
    ['12a', BAD_FORMAT],
    ['a12', BAD_FORMAT],
    ['0a', BAD_FORMAT],
    ['12 ', BAD_FORMAT],
    ['-12', BAD_FORMAT],
    ['1.2.3', BAD_FORMAT],
    ['12.00.00', BAD_FORMAT],
    ['.', BAD_FORMAT],
    ['.00', BAD_FORMAT],
    ['150000.50', BAD_FORMAT],
    ['150000.05', BAD_FORMAT],
    ['12345678901234a', BAD_FORMAT],
    // The length limit counts the whole amount, commas included
    ['123456789012345', TOO_LONG],
    ['123456789012345.00', TOO_LONG],
    [
      '12345678901234.00',
      'دوازده تریلیون و سیصد و چهل و پنج میلیارد و ششصد و هفتاد و هشت میلیون و نهصد و یک هزار و دویست و سی و چهار تومان',
    ],
  ])('%j → %j', (text, expected) => {
    expect(priceInWords(text, 'رایگان')).toBe(expected);
  });
});

describe('priceInWords, where zero is an amount', () => {
  // The new-product field holds digits only: the converter answers for them, length first.
  it.each([
    ['', ''],
    ['0', ZERO],
    ['000', ZERO],
    ['000000000000000', TOO_LONG],
    ['1000', 'هزار تومان'],
  ])('%j → %j', (text, expected) => {
    expect(priceInWords(text)).toBe(expected);
  });
});
