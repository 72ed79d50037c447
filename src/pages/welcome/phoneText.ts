import { digitsOnly, toAsciiDigits } from '../../lib/digits';

// What people write between the groups of a number, bidi marks of a pasted text included.
const SEPARATORS = /[\s\-–.()\u200c\u200e\u200f\u202a-\u202e]/g;
// The country code with its prefix, and the trunk zero some write after it: "+98 (0)912 …".
const COUNTRY_CODE = /^(?:\+|00)980?/;

/**
 * The digits the phone field keeps of a change. A number pasted or filled in in international
 * form ("+98 912 …", "0098912…") reads as the national "0912…"; anything else keeps its digits
 * as typed, so a number beginning "98" without a prefix is not taken for one.
 */
export function phoneDigits(typed: string): string {
  const compact = toAsciiDigits(typed).replace(SEPARATORS, '');
  return COUNTRY_CODE.test(compact)
    ? '0' + digitsOnly(compact.replace(COUNTRY_CODE, ''))
    : digitsOnly(compact);
}
