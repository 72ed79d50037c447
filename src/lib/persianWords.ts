/** Spells an amount typed into a price field in Persian words, as the price fields show it. */

export const TOO_LONG = 'طول عدد باید کمتر از 16 رقم باشد.';
export const BAD_FORMAT = 'فرمت ورودی اشتباه است.';
export const ZERO = 'صفر';

// The limit counts commas too; the message names 16 digits, the field allows 14 characters.
const MAX_LENGTH = 14;

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = [
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'];

/** 1 to 999 in words. */
function spellGroup(n: number): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]);
  else {
    if (rest >= 20) parts.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10 > 0) parts.push(ONES[rest % 10]);
  }
  return parts.join(' و ');
}

/** A whole number above zero, given as ASCII digits, in words: groups of three joined by "و". */
export function spellWholeNumber(digits: string): string {
  const groups: number[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.push(Number(digits.slice(Math.max(0, end - 3), end)));
  }
  const parts: string[] = [];
  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i];
    if (group === 0) continue;
    if (i === 0) parts.push(spellGroup(group));
    // A thousand alone is "هزار", never "یک هزار".
    else if (i === 1 && group === 1) parts.push(SCALES[1]);
    else parts.push(`${spellGroup(group)} ${SCALES[i]}`);
  }
  return parts.join(' و ');
}

/**
 * The converter's answer for a text as typed: empty for empty, a length or format message, "صفر",
 * or the amount in words followed by " تومان".
 */
export function amountInWords(text: string): string {
  if (text === '') return '';
  if (text.length > MAX_LENGTH) return TOO_LONG;
  const digits = text.replaceAll(',', '');
  if (!/^[0-9]+$/.test(digits)) return BAD_FORMAT;
  const significant = digits.replace(/^0+/, '');
  if (significant === '') return ZERO;
  return `${spellWholeNumber(significant)} تومان`;
}
