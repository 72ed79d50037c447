import { phoneDigits } from './phoneText';

describe('phoneDigits', () => {
  it.each([
    ['typed as it is', '09120000000', '09120000000'],
    ['international with plus and spaces', '+98 912 000 0000', '09120000000'],
    ['international with 00', '00989120000000', '09120000000'],
    ['with the trunk zero in brackets', '+98 (0)912-000-0000', '09120000000'],
    ['in Persian digits, as a contact card gives it', '+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۰', '09120000000'],
    ['between bidi marks', '\u202a+98 912 000 0000\u202c', '09120000000'],
    // No prefix: the digits stay, and the number beginning "98" is refused as before.
    ['beginning 98 without a prefix', '98912000000', '98912000000'],
    ['letters dropped', '0912abc', '0912'],
    // Typed key by key, "0098" folds into the "0" the national number starts with.
    ['the prefix typed alone', '0098', '0'],
  ])('%s', (_name, typed, expected) => {
    expect(phoneDigits(typed)).toBe(expected);
  });
});
