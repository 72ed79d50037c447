import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createCanvas } from './canvas';
import { messages } from './messages';
import { encodePng } from './png';
import { LONG_PREFIX as L, SHORT_PREFIX as S } from './routes';
import { DEMO_PHONE } from './seed';
import { FIXED_CODE, setUpTestService, type TestService } from './testSupport';

// The service's contract, one row per endpoint, API path and body variant: what a right client
// sends is taken, what the client's contract rules out is refused the way the service refuses.

/** A reply key's expected type, or its exact value; "absent" for a key that must not be there. */
type Expect = 'text' | 'int' | 'bool' | 'list' | 'object' | 'absent' | string | number | boolean;

type Row = {
  path: string;
  /** Sent as JSON; a Buffer goes as it is. */
  body?: unknown;
  /** The Content-Type header; null sends none. */
  contentType?: string | null;
  /** The caller: the demo shop (default), a new number's shop, or no session at all. */
  as?: 'demo' | 'new' | 'none';
  /** Asks for a sign-in code for the body's phone first. */
  withCode?: true;
  status?: number;
  reply: Record<string, Expect>;
};

const TYPES: Record<string, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => Number.isSafeInteger(v),
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

const ok = (reply: Record<string, Expect> = {}) => ({ reply: { status: true, ...reply } });
const refused = (message: string) => ({ reply: { status: false, message } });
const notFound = { status: 404, reply: { status: false, message: messages.notFound } };
const bad = refused(messages.badRequest);

const NEW_PHONE = '09350001122';
const png = encodePng(createCanvas(4, 4, [10, 120, 200])).toString('base64');
const photo = `data:image/png;base64,${png}`;
const verifyBody = { phone: NEW_PHONE, verification_code: FIXED_CODE, version: '1.0.0' };
const product = { name: 'کلاه', price: '85000', description: '', image: photo, is_available: 1 };
const generation = { number: 1, theme_id: 1, use_only_selected: false };

async function runRow(t: TestService, row: Row): Promise<void> {
  const label = `${row.path} ${Buffer.isBuffer(row.body) ? '<bytes>' : JSON.stringify(row.body)}`;
  await t.control('reset');
  if (row.withCode) await t.api('/auth/login', { phone: NEW_PHONE });
  const token = row.as === 'none' ? '' : await t.signIn(row.as === 'new' ? NEW_PHONE : DEMO_PHONE);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  const contentType =
    row.contentType === undefined ? 'application/json; charset=UTF-8' : row.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  const response = await fetch(`${t.service.primaryUrl}${row.path}`, {
    method: 'POST',
    headers,
    body: Buffer.isBuffer(row.body) ? new Uint8Array(row.body) : JSON.stringify(row.body ?? null),
  });
  assert.equal(response.status, row.status ?? 200, label);
  const reply = (await response.json()) as Record<string, unknown>;
  for (const [key, expected] of Object.entries(row.reply)) {
    const value = reply[key];
    if (expected === 'absent') assert.equal(key in reply, false, `${label}: ${key} absent`);
    else if (typeof expected === 'string' && TYPES[expected]) {
      assert.ok(
        TYPES[expected](value),
        `${label}: ${key} is ${expected}, got ${JSON.stringify(value)}`,
      );
    } else assert.deepEqual(value, expected, `${label}: ${key}`);
  }
}

function table(name: string, rows: Row[]): void {
  describe(name, () => {
    const t = setUpTestService({ renderDelayS: 60 });
    it(`${rows.length} rows`, async () => {
      for (const row of rows) await runRow(t, row);
    });
  });
}

table('the contract: paths and transport', [
  { path: `${S}/auth/login`, body: { phone: DEMO_PHONE }, ...ok({ message: 'text' }) },
  { path: `${L}/auth/login`, body: { phone: DEMO_PHONE }, ...notFound },
  { path: `${L}/auth/verify`, body: verifyBody, ...notFound },
  { path: `${S}/shop/info`, body: { name: 'x', instagram: 'y' }, ...ok() },
  { path: `${L}/shop/info`, body: { name: 'x', instagram: 'y' }, ...notFound },
  { path: `${S}/account/payment/check`, ...ok({ paymentStatus: 0, shop: 'object' }) },
  { path: `${L}/account/payment/check`, ...notFound },
  {
    path: `${L}/account/payment`,
    body: { sku: 'kv_basic_10', price: 99000, kavlora: true },
    ...notFound,
  },
  {
    path: `${L}/home`,
    ...ok({
      shop: 'object',
      data: 'object',
      packages: 'list',
      payment_history: 'list',
      version: 'object',
      reels: 'bool',
      single_post: 'bool',
    }),
  },
  { path: `${S}/home`, ...notFound },
  { path: `${L}/home/renders`, ...ok({ data: 'list' }) },
  { path: `${S}/home/renders`, ...notFound },
  { path: `${L}/products`, ...ok({ data: 'object' }) },
  { path: `${S}/products`, ...notFound },
  { path: `${L}/purchase/data`, ...ok({ shop: 'object', data: 'object' }) },
  { path: `${S}/purchase/data`, ...notFound },
  { path: `${L}/generate/carousel`, body: generation, ...ok() },
  { path: `${S}/generate/carousel`, body: generation, ...notFound },
  { path: `${L}/products/store`, body: product, ...ok() },
  { path: `${S}/products/update`, body: { id: 1, is_available: true, remove: false }, ...notFound },
  { path: `${L}/nothing`, ...notFound },
  // Endpoints without a body take the JSON text null, as the client sends it.
  { path: `${L}/home`, body: {}, ...bad },
  { path: `${L}/products`, body: Buffer.from('not json'), ...bad },
  { path: `${L}/home`, contentType: 'text/plain', ...refused(messages.notJson) },
  { path: `${L}/home`, contentType: null, ...refused(messages.notJson) },
  {
    path: `${S}/auth/login`,
    contentType: 'text/plain',
    body: { phone: DEMO_PHONE },
    ...refused(messages.notJson),
  },
  { path: `${S}/auth/login`, body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), ...bad },
  { path: `${S}/auth/login`, body: [DEMO_PHONE], ...bad },
  // A session first, as on the real service: no body is read without one.
  { path: `${L}/home`, as: 'none', status: 401, reply: { status: false, message: 'absent' } },
  { path: `${L}/home`, as: 'none', body: {}, status: 401, reply: { status: false } },
  { path: `${S}/auth/login`, as: 'none', body: { phone: DEMO_PHONE }, ...ok() },
]);

table('the contract: sign-in', [
  { path: `${S}/auth/login`, body: { phone: NEW_PHONE }, ...ok() },
  {
    path: `${S}/auth/login`,
    body: { phone: NEW_PHONE, version: '1.0.0', platform: '3', user_platform: '1' },
    ...ok(),
  },
  {
    path: `${S}/auth/login`,
    body: { phone: NEW_PHONE, version: '1.0.0', platform: 3, user_platform: 1 },
    ...bad,
  },
  { path: `${S}/auth/login`, body: { phone: NEW_PHONE, version: '1.0.0', platform: '3' }, ...bad },
  { path: `${S}/auth/login`, body: { phone: '9120000000' }, ...refused(messages.invalidPhone) },
  {
    path: `${S}/auth/verify`,
    body: { ...verifyBody, platform: 3, user_platform: 1 },
    withCode: true,
    as: 'none',
    ...ok({ token: 'text', newUser: true, message: 'text' }),
  },
  {
    path: `${S}/auth/verify`,
    body: { ...verifyBody, version: '', platform: 3, user_platform: 1 },
    withCode: true,
    as: 'none',
    ...ok({ token: 'text' }),
  },
  {
    path: `${S}/auth/verify`,
    body: { ...verifyBody, platform: '3', user_platform: '1' },
    withCode: true,
    ...bad,
  },
  {
    path: `${S}/auth/verify`,
    body: { phone: NEW_PHONE, verification_code: FIXED_CODE, platform: 3, user_platform: 1 },
    withCode: true,
    ...bad,
  },
  {
    path: `${S}/auth/verify`,
    body: { ...verifyBody, verification_code: '', platform: 3, user_platform: 1 },
    withCode: true,
    ...refused(messages.wrongCode),
  },
]);

table('the contract: shop details', [
  { path: `${S}/shop/info`, as: 'new', body: { name: 'یاس', instagram: 'yas', site: '' }, ...ok() },
  { path: `${S}/shop/info`, as: 'new', body: { name: 'یاس', instagram: 'yas' }, ...ok() },
  { path: `${S}/shop/info`, body: { name: '', instagram: '' }, ...ok({ message: 'text' }) },
  { path: `${S}/shop/info`, body: { name: 'x' }, ...refused(messages.instagramRequired) },
  {
    path: `${S}/shop/info`,
    body: { name: 1, instagram: 'x' },
    ...refused(messages.shopNameRequired),
  },
  { path: `${S}/shop/info`, body: { name: 'x', instagram: 'x', site: 1 }, ...bad },
]);

const gen = (kind: string, body: Record<string, unknown>): Row => ({
  path: `${L}/generate/${kind}`,
  body,
  reply: {},
});
const taken = (row: Row): Row => ({
  ...row,
  ...ok({ estimate: 'int', name: 'text', message: 'text' }),
});
const tooMany = (row: Row): Row => ({ ...row, ...refused(messages.countOutOfRange) });
const noPrompt = (row: Row): Row => ({ ...row, ...refused(messages.promptNotFound) });
const refuse = (row: Row): Row => ({ ...row, ...bad });

table('the contract: generation', [
  taken(gen('carousel', generation)),
  taken(
    gen('carousel', {
      number: 8,
      theme_id: 2,
      cta: '   ',
      // "999" is gone from the shop; the selector still offers it until the next "/home".
      products: ['4', '999'],
      use_only_selected: true,
    }),
  ),
  taken(gen('carousel', { ...generation, cta_id: 1 })),
  taken(gen('story', { ...generation, number: 12 })),
  taken(gen('reel', { ...generation, number: 60 })),
  taken(gen('single', { theme_id: 10, use_only_selected: false })),
  tooMany(gen('carousel', { ...generation, number: 9 })),
  tooMany(gen('story', { ...generation, number: 13 })),
  tooMany(gen('reel', { ...generation, number: 61 })),
  tooMany(gen('reel', { ...generation, number: 0 })),
  refuse(gen('single', { number: 1, theme_id: 10, use_only_selected: false })),
  refuse(gen('carousel', { theme_id: 1, use_only_selected: false })),
  refuse(gen('carousel', { number: 1, use_only_selected: false })),
  refuse(gen('carousel', { number: 1, theme_id: 1 })),
  refuse(gen('carousel', { ...generation, theme_id: '1' })),
  refuse(gen('carousel', { ...generation, number: '3' })),
  refuse(gen('carousel', { ...generation, use_only_selected: 'false' })),
  refuse(gen('carousel', { ...generation, cta: 'متن', cta_id: 1 })),
  refuse(gen('carousel', { ...generation, cta: '' })),
  refuse(gen('carousel', { ...generation, products: [] })),
  refuse(gen('carousel', { ...generation, products: [4] })),
  noPrompt(gen('carousel', { ...generation, cta_id: '1' })),
  noPrompt(gen('carousel', { ...generation, cta_id: 999 })),
]);

const update = (body: Record<string, unknown>) => ({ path: `${L}/products/update`, body });

table('the contract: product changes', [
  {
    ...update({ id: 1, is_available: true, remove: false }),
    ...ok({ message: messages.productStatusChanged }),
  },
  {
    ...update({ id: 1, is_available: false, remove: true }),
    ...ok({ message: messages.productRemoved }),
  },
  { ...update({ id: 1, is_available: false, remove: false }), ...bad },
  { ...update({ id: 1, is_available: true, remove: true }), ...bad },
  { ...update({ id: 1, is_available: true }), ...bad },
  { ...update({ id: '1', is_available: true, remove: false }), ...bad },
  {
    ...update({ id: 404, is_available: true, remove: false }),
    ...refused(messages.productNotFound),
  },
  // The edit dialog sends its texts as typed: blanks for a name, any price text.
  {
    ...update({ id: 1, name: '   ', description: '', price: 'abc' }),
    ...ok({ message: messages.productUpdated }),
  },
  { ...update({ id: 1, name: 'x', description: 'd', price: '' }), ...ok() },
  {
    ...update({ id: 1, name: '', description: 'd', price: '1' }),
    ...refused(messages.productNameRequired),
  },
  { ...update({ id: 1, name: 'x', description: 'd', price: 1 }), ...bad },
  { ...update({ id: 1, name: 'x', price: '1' }), ...bad },
  { ...update({ name: 'x', description: 'd', price: '1' }), ...bad },
  { ...update({ id: 1, name: 'x', description: 'd', price: '1', remove: false }), ...bad },
  {
    ...update({ id: 404, name: 'x', description: 'd', price: '1' }),
    ...refused(messages.productNotFound),
  },
]);

const store = (change: Record<string, unknown>) => ({
  path: `${L}/products/store`,
  body: { ...product, ...change },
});
const gif = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

table('the contract: new products', [
  { ...store({}), ...ok({ message: messages.productStored, data: 'object' }) },
  { ...store({ name: '  ', price: '', is_available: 0 }), ...ok() },
  { ...store({ image: gif }), ...ok() },
  { ...store({ image: `data:image/heic;base64,${png}` }), ...ok() },
  { ...store({ name: '' }), ...refused(messages.productNameRequired) },
  { ...store({ price: 85000 }), ...refused(messages.invalidPrice) },
  { ...store({ price: undefined }), ...refused(messages.invalidPrice) },
  { ...store({ price: '85.000' }), ...refused(messages.invalidPrice) },
  { ...store({ is_available: true }), ...bad },
  { ...store({ is_available: undefined }), ...bad },
  { ...store({ description: null }), ...bad },
  { ...store({ image: undefined }), ...refused(messages.imageRequired) },
  { ...store({ image: `data:image/jpg;base64,${png}` }), ...refused(messages.imageType) },
  {
    ...store({ image: `data:image/png;base64,${png.slice(1)}` }),
    ...refused(messages.imageInvalid),
  },
]);

const pay = (body: Record<string, unknown>) => ({ path: `${S}/account/payment`, body });

table('the contract: payment', [
  {
    ...pay({ sku: 'kv_basic_10', price: 99000, kavlora: true }),
    ...ok({ url: 'text', message: 'text' }),
  },
  { ...pay({ sku: 'kv_basic_10', price: 99000 }), ...bad },
  { ...pay({ sku: 'kv_basic_10', price: 99000, kavlora: 'true' }), ...bad },
  { ...pay({ sku: 'kv_basic_10', price: '99000', kavlora: true }), ...bad },
  { ...pay({ sku: 'kv_basic_10', price: 1, kavlora: true }), ...refused(messages.wrongPrice) },
  { ...pay({ sku: 'nope', price: 99000, kavlora: true }), ...refused(messages.unknownPlan) },
  { path: `${S}/account/payment/check`, body: {}, ...bad },
]);
