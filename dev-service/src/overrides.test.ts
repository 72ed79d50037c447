import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from './seed';
import { at, setUpTestService } from './testSupport';

const laidProduct = {
  id: 501,
  name: 'محصول آزمایشی',
  price: '0',
  description: null,
  url: null,
  is_available: 1,
  created_at: '2026-01-01 10:00:00',
};

describe('a home record laid over an account', () => {
  const t = setUpTestService({ renderDelayS: 60 });
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  const lay = async (home: Record<string, unknown>) => {
    const reply = await t.control('set', { phone: DEMO_PHONE, home });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
  };
  const call = async (path: string, body?: unknown) =>
    (await t.api(path, body, { token })).json as Record<string, unknown>;

  it('is the data every endpoint answers and acts on', async () => {
    await lay({
      shop: { name: 'فروشگاه گذاشته', ai_credit: 5 },
      packages: [{ title: 'پلن آزمایشی', show_price: 'هزار', sku: 'laid', price: 1000 }],
      data: { contents: [laidProduct], cta: [{ id: 'a1', text: 'متن قبلی' }] },
      version: null,
    });
    assert.deepEqual(at(await call('/products'), 'data', 'contents'), [laidProduct]);
    const purchase = await call('/purchase/data');
    assert.equal(at(purchase, 'shop', 'name'), 'فروشگاه گذاشته');
    assert.equal(at(purchase, 'data', 'packages', 0, 'sku'), 'laid');

    const home = await call('/home');
    assert.equal(at(home, 'version'), undefined);
    assert.equal(at(home, 'data', 'total_contents'), 1);
    // The other keys of "data" stay the account's own.
    assert.equal((at(home, 'data', 'last_renders') as unknown[]).length, 10);
    assert.equal((at(home, 'data', 'ac_styles') as unknown[]).length, 11);

    const edit = { id: 501, name: 'نام تازه', description: '', price: '12' };
    assert.equal(at(await call('/products/update', edit), 'status'), true);
    const toggle = { id: 501, is_available: true, remove: false };
    assert.equal(at(await call('/products/update', toggle), 'status'), true);
    assert.deepEqual(at(await call('/products'), 'data', 'contents', 0), {
      ...laidProduct,
      ...edit,
      is_available: 0,
    });

    // The laid prompt's id is a text, so that is the type it goes back as.
    const generation = { number: 1, theme_id: 1, cta_id: 'a1', use_only_selected: false };
    assert.equal(at(await call('/generate/carousel', generation), 'status'), true);
    assert.equal(at(await call('/account/payment/check'), 'shop', 'ai_credit'), 4);

    const url = String(
      at(await call('/account/payment', { sku: 'laid', price: 1000, kavlora: true }), 'url'),
    );
    await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(at(await call('/account/payment/check'), 'paymentStatus'), 2);
    assert.equal(at(await call('/purchase/data'), 'shop', 'ai_credit'), 14);
  });

  it('takes a key out of every reply that carries it when laid as null', async () => {
    await lay({ shop: null, data: { contents: null } });
    assert.equal('shop' in (await call('/purchase/data')), false);
    assert.equal('shop' in (await call('/account/payment/check')), false);
    assert.equal('shop' in (await call('/home')), false);
    assert.deepEqual(await call('/products'), { status: true, data: {} });
    assert.equal(at(await call('/home'), 'data', 'contents'), undefined);

    await lay({ data: null });
    assert.deepEqual(await call('/home/renders'), { status: true });
    assert.deepEqual(await call('/products'), { status: true });
    assert.equal('data' in (await call('/home')), false);

    await lay({ data: { last_renders: [] }, shop: { name: 'باز' } });
    assert.deepEqual(await call('/home/renders'), { status: true, data: [] });
    assert.equal(at(await call('/purchase/data'), 'shop', 'name'), 'باز');
  });

  it('sends keys it makes no use of back in "/home" only, and refuses wrong shapes', async () => {
    await lay({ status: 'maybe', note: 1, data: { extra: [1] } });
    const home = await call('/home');
    assert.deepEqual(
      [at(home, 'status'), at(home, 'note'), at(home, 'data', 'extra')],
      ['maybe', 1, [1]],
    );
    assert.equal('note' in (await call('/purchase/data')), false);

    for (const home of [
      { packages: 'x' },
      { data: { contents: [1] } },
      { data: 3 },
      { shop: [] },
    ]) {
      const reply = await t.control('set', { phone: DEMO_PHONE, home });
      assert.equal(reply.status, 400, JSON.stringify(home));
    }
  });
});
