import { digitsOnly, toAsciiDigits } from './digits';

describe('digit normalising', () => {
  it.each([
    ['ASCII stays', '0912', '0912', '0912'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789', '09123456789'],
    ['mixed scripts', '۰9١2', '0912', '0912'],
    ['letters and signs', 'ab+98 (912)-x', 'ab+98 (912)-x', '98912'],
    ['Persian letters around digits', 'کد ۱۲۳۴', 'کد 1234', '1234'],
    ['other Unicode digits are not ASCII digits', '١٢٣४', '123४', '123'],
    ['empty', '', '', ''],
  ])('%s', (_name, input, ascii, digits) => {
    expect(toAsciiDigits(input)).toBe(ascii);
    expect(digitsOnly(input)).toBe(digits);
  });
});
