import { withoutBidiControls } from './bidiControls';

it.each([
  // The override that turns "exe.txt" round, and the same within a Persian name.
  ['invoice\u202Etxt.exe', 'invoicetxt.exe'],
  ['فروشگاه \u202Eنور\u202C', 'فروشگاه نور'],
  // Every embedding, override and isolate, with or without its closing PDF or PDI.
  ['a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
  ['\u2066x\u2069\u2067y\u2069\u2068z\u2069', 'xyz'],
  // Persian with its zero-width non-joiner, mixed with Latin and digits, stays as it is.
  ['می\u200Cخواهم', 'می\u200Cخواهم'],
  ['کفش Nike مدل ۴۲ (Air)', 'کفش Nike مدل ۴۲ (Air)'],
  // The marks that only lean a neutral one way are kept.
  ['\u200Fتومان 250,000\u200E', '\u200Fتومان 250,000\u200E'],
  ['\u061C۱۲', '\u061C۱۲'],
  ['', ''],
])('%j is drawn as %j', (text, drawn) => {
  expect(withoutBidiControls(text)).toBe(drawn);
});
