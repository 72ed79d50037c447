import * as fc from 'fast-check';

import type { Json, JsonMap } from '../lib/json';

/**
 * Random home records and replies for the fuzz tests. A record starts from the shape the service
 * sends and is then bent the ways real replies go wrong: keys dropped, values of the wrong type,
 * nulls, lists far longer than a screen, and texts that break naive code (direction marks, lone
 * surrogates, digits of other scripts, markup, prototype names).
 */

/** Runs per property: a handful in the everyday test run, more with FUZZ_RUNS=n. */
export function fuzzRuns(everyday: number): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : everyday;
}

/**
 * The same cases on every run, so that a failure in CI can be replayed; FUZZ_SEED picks another
 * sequence (fast-check prints the seed and path of a failure for replaying it).
 */
export function fuzzParameters(everyday: number): fc.Parameters<unknown> {
  const seed = Number(process.env.FUZZ_SEED);
  return { numRuns: fuzzRuns(everyday), seed: Number.isInteger(seed) ? seed : 20_260_501 };
}

/** A Jest time-out for a property of that many everyday runs, growing with FUZZ_RUNS. */
export function fuzzTimeout(everyday: number, msPerRun: number): number {
  return 60_000 + fuzzRuns(everyday) * msPerRun;
}

// Texts that have broken text handling somewhere: empty and blank, very long, the marks that
// steer direction or join letters, Arabic against Persian letters and digits, emoji sequences,
// halves of surrogate pairs, markup, names of Object.prototype, numbers and dates that are not.
export const ODD_TEXTS: readonly string[] = [
  '',
  ' ',
  '   \t\n',
  '\u200f',
  '\u200e',
  '\u202e‮abc',
  '\u200b\u200c\u200d',
  '\ufeff',
  '\u0000',
  'ی\u200cها',
  'كروسل',
  'ي',
  'کاروسل استوری ریلز',
  'ریلز',
  '٠١٢٣٤٥٦٧٨٩',
  '۰۱۲۳۴۵۶۷۸۹',
  '۱۲۰۰۰۰.۰۰',
  '👩‍👩‍👧‍👦🇮🇷',
  '🏳️‍🌈 کروسل',
  '\ud800',
  '\udfff abc',
  'a\ud83d',
  '<script>alert(1)</script>',
  '<b>سلام</b>',
  '&amp;&lt;',
  'javascript:alert(1)',
  '../../etc/passwd',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'null',
  'undefined',
  'true',
  'NaN',
  '-1',
  '0',
  '0.00',
  '1e309',
  '99999999999999999999',
  '1.2.3.4.5.6',
  '1..2',
  'v2.0',
  '2024-02-30T25:61:00Z',
  '%s %d ${x} {{x}}',
  'http://',
  'data:image/png;base64,',
  'س'.repeat(4000),
  'x'.repeat(20000),
  ' '.repeat(300),
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  // Any UTF-16 code unit, lone surrogates included.
  {
    weight: 1,
    arbitrary: fc
      .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 20 })
      .map((units) => String.fromCharCode(...units)),
  },
);

const persianWords = fc.constantFrom(
  'شال',
  'روسری',
  'کیف',
  'کفش',
  'گردنبند',
  'بهاره',
  'چرم',
  'نقره',
  'هدیه',
  'ویژه',
  'محصولات',
  'جدید',
);
const persianText = fc
  .array(persianWords, { minLength: 1, maxLength: 5 })
  .map((words) => words.join(' '));

/** A text as the service writes one, or now and then an odd one. */
const text = fc.oneof({ weight: 5, arbitrary: persianText }, { weight: 1, arbitrary: oddText });

const oddNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 1.5, 2 ** 53, -(2 ** 53), 1e308, -1e308, 5e-324),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const anyJson: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;

/** A list as long as no screen shows, of copies of one element (cheap to build and to walk). */
function hugeList(element: fc.Arbitrary<Json>, maxLength: number): fc.Arbitrary<Json> {
  return fc
    .tuple(fc.integer({ min: Math.floor(maxLength / 2), max: maxLength }), element)
    .map(([length, item]) => Array.from({ length }, () => item));
}

/** A value of the wrong kind in place of another. */
export const wrongValue: fc.Arbitrary<Json> = fc.oneof<fc.Arbitrary<Json>[]>(
  fc.constant(null),
  oddText,
  oddNumber,
  fc.boolean(),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  anyJson,
  // A list sent as a map of its positions, the way some PHP services do.
  fc
    .array(anyJson, { maxLength: 3 })
    .map((items): Json => Object.fromEntries(items.map((item, i) => [String(i), item]))),
);

/** A number or a boolean as the text of itself ("12", "true"), the way loose services write them. */
function asText(value: Json): Json {
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}

/** Mostly the value as the service sends it; now and then a wrong one, or itself as text. */
function bent(value: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 14, arbitrary: value },
    { weight: 1, arbitrary: wrongValue },
    { weight: 1, arbitrary: value.map(asText) },
  );
}

const DROPPED = Symbol('dropped');
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

/**
 * A map with the given fields, each now and then dropped or bent, and now and then keys named
 * after Object.prototype's members. The prototype names are own keys, as JSON.parse makes them.
 */
function record(fields: Record<string, fc.Arbitrary<Json>>): fc.Arbitrary<Json> {
  const names = Object.keys(fields);
  const values = names.map((name) =>
    fc.oneof(
      { weight: 14, arbitrary: bent(fields[name]) },
      { weight: 1, arbitrary: fc.constant(DROPPED) },
    ),
  );
  const extras = fc.oneof(
    { weight: 12, arbitrary: fc.constant([] as [string, Json][]) },
    {
      weight: 1,
      arbitrary: fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_NAMES), wrongValue), {
        maxLength: 2,
      }),
    },
  );
  return bent(
    fc.tuple(fc.tuple(...values), extras).map(([picked, extra]) => {
      const out: JsonMap = {};
      const put = (key: string, value: Json) =>
        Object.defineProperty(out, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      picked.forEach((value, i) => {
        if (value !== DROPPED) put(names[i], value as Json);
      });
      for (const [key, value] of extra) put(key, value);
      return out;
    }),
  );
}

/**
 * A list of a few elements, some bent; the record's own lists are now and then huge, up to
 * hugeLength (lists inside their elements are not, which would multiply the size past what a
 * run can walk; the categories, whose chips are all drawn at once, stay in the hundreds).
 */
function list(element: fc.Arbitrary<Json>, maxLength = 12, hugeLength = 0): fc.Arbitrary<Json> {
  const few = fc.array(element, { maxLength });
  if (hugeLength === 0) return bent(few);
  return bent(
    fc.oneof(
      { weight: 20, arbitrary: few },
      { weight: 1, arbitrary: hugeList(element, hugeLength) },
    ),
  );
}

const int = (min: number, max: number) => fc.integer({ min, max });
const url = fc.oneof(
  int(1, 999).map((n) => `http://127.0.0.1:8787/media/p${n}.png`),
  fc.constantFrom('', 'not a url', 'http://127.0.0.1:1/none.png', 'data:image/png;base64,AAAA'),
);
const isoTime = fc
  .date({ min: new Date('2020-01-01'), max: new Date('2030-01-01'), noInvalidDate: true })
  .chain((d) =>
    fc.constantFrom(
      d.toISOString(),
      d.toISOString().replace('T', ' ').replace('Z', ''),
      d.toISOString().replace('Z', '+03:30'),
    ),
  );
const kindWord = fc.constantFrom('کروسل', 'کاروسل', 'استوری', 'ریلز', 'پست', 'post');

const shop = record({
  id: fc.oneof(int(1, 9999), persianText),
  name: text,
  instagram: fc.oneof(fc.constantFrom('kavlora.demo', 'shop_1'), oddText),
  ai_credit: int(-2, 50),
  carousel_theme: int(0, 12),
  user_phone: fc.constantFrom('09120000000', '+989121234567', ''),
});

const imageRecord = record({
  url,
  cover: int(0, 3),
  id: int(0, 20),
  caption: text,
  status: int(0, 2),
});

const renderEntry = record({
  name: fc.tuple(kindWord, text).map(([kind, rest]) => `${kind} ${rest}`),
  status: int(0, 2),
  date: fc.constantFrom('1403/02/01', '۱۴۰۳/۰۲/۰۱'),
  diff_date: fc.constantFrom('دیروز', '۳ ساعت پیش', '2 days ago'),
  count: int(0, 20),
  sku: fc.oneof(int(1, 99999), fc.constantFrom('KV-10002', 'S-1')),
  details: list(imageRecord, 8),
});

const product = record({
  id: int(1, 60),
  name: text,
  price: fc.oneof(
    int(0, 9_999_999).map((n) => `${n}.00`),
    fc.constantFrom('0.00', '0', '۱۲۰۰۰۰'),
  ),
  description: fc.oneof(text, fc.constant(null)),
  url: fc.oneof(url, fc.constant(null)),
  is_available: int(0, 1),
  created_at: isoTime,
});

const category = record({
  id: fc.oneof(int(1, 20), fc.constantFrom('1', 'a')),
  name: text,
  contents: list(product, 6),
});

const earlierPrompt = record({ id: fc.oneof(int(1, 99), fc.constantFrom('42', 'x')), text });

const style = record({
  id: fc.oneof(int(1, 30), fc.constantFrom('7', '07', '1.5', '-3', '')),
  type: fc.constantFrom('carousel', 'story', 'reel', 'single', 'storeel', 'other'),
  slide_preview: url,
});

const plan = record({
  title: text,
  show_price: fc.oneof(fc.constantFrom('۹۹٬۰۰۰ تومان', '249000'), int(0, 10 ** 7)),
  sku: fc.constantFrom('kv_basic_10', 'kv_pro_30', ''),
  price: int(0, 10 ** 7),
});

const version = record({
  number: fc.oneof(
    fc.tuple(int(0, 3), int(0, 20), int(0, 20)).map((parts) => parts.join('.')),
    oddText,
  ),
  is_force: fc.boolean(),
  update_url: fc.constantFrom('https://kavlora.app/download', ''),
});

const data = record({
  last_renders: list(renderEntry, 12, 3000),
  contents: list(product, 12, 3000),
  categories: list(category, 5, 300),
  cta: list(earlierPrompt, 6, 1000),
  ac_styles: list(style, 12, 1000),
  total_contents: int(0, 500),
});

/**
 * A home record: the "/home" reply laid as the record. It is a map at its top, as the API
 * client keeps only those, and has been through JSON, as every reply has.
 */
export const homeRecordArb: fc.Arbitrary<JsonMap> = record({
  status: fc.constant(true),
  shop,
  data,
  packages: list(plan, 6, 1000),
  payment_history: anyJson,
  version,
  reels: fc.boolean(),
  single_post: fc.boolean(),
})
  .map((value) => JSON.parse(JSON.stringify(value)) as Json)
  .map((value) => (isPlainMap(value) ? value : { status: true, data: value }));

function isPlainMap(value: Json): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const arbitraryParts = { text, renderEntry, product, anyJson };
