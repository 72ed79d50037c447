import { digitsOnly, plainDigits, toAsciiDigits } from './digits';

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

describe('plainDigits', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [1.5, '1.5'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1' + '0'.repeat(21)],
    [1.25e22, '125' + '0'.repeat(20)],
    [-3e25, '-3' + '0'.repeat(25)],
    [1e308, '1' + '0'.repeat(308)],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%p → %j', (n, text) => {
    expect(plainDigits(n)).toBe(text);
  });
});
