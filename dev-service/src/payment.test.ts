import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { messages } from './messages';
import { DEMO_PHONE } from './seed';
import { at, setUpTestService } from './testSupport';

describe('payment', () => {
  const t = setUpTestService();
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  const startPayment = async (sku = 'kv_pro_30', price = 249000): Promise<string> => {
    const reply = await t.api(
      '/account/payment',
      { sku, price, kavlora: true },
      { token, prefix: '/api/app' },
    );
    assert.equal(at(reply.json, 'status'), true);
    return String(at(reply.json, 'url'));
  };
  const check = async (): Promise<unknown> =>
    (await t.api('/account/payment/check', undefined, { token, prefix: '/api/app' })).json;
  const choose = (url: string, choice: 'pay' | 'cancel'): Promise<Response> =>
    fetch(`${url}/${choice}`, { method: 'POST', redirect: 'manual' });

  it('pays through the payment page and adds the plan credit once', async () => {
    const url = await startPayment();
    assert.match(url, new RegExp(`^${t.service.primaryUrl}/pay/[0-9a-f]{24}$`));
    assert.equal(at(await check(), 'paymentStatus'), 1);

    const page = await t.get(url);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(page.text, /dir="rtl"/);
    assert.match(page.text, />پرداخت</);
    assert.match(page.text, />انصراف</);

    const paid = await choose(url, 'pay');
    assert.equal(paid.status, 303);
    assert.match((await t.get(url)).text, /href="kavlora:\/\/payment\/success"/);
    const result = await check();
    assert.equal(at(result, 'status'), true);
    assert.equal(at(result, 'paymentStatus'), 2);
    assert.equal(at(result, 'shop', 'ai_credit'), 42);

    await choose(url, 'pay');
    await choose(url, 'cancel');
    assert.equal(at(await check(), 'shop', 'ai_credit'), 42, 'a settled payment stays as it is');
    const history = at(
      (await t.api('/purchase/data', undefined, { token })).json,
      'data',
      'payment_history',
    );
    assert.equal(at(history, 0, 'status'), 2);
  });

  it('reports a cancelled payment as failed, without credit', async () => {
    const url = await startPayment('kv_basic_10', 99000);
    await choose(url, 'cancel');
    assert.match((await t.get(url)).text, /href="kavlora:\/\/payment\/fail"/);
    const result = await check();
    assert.equal(at(result, 'paymentStatus'), 0);
    assert.equal(at(result, 'shop', 'ai_credit'), 12);
  });

  it('refuses unknown plans, wrong prices and bodies off the contract', async () => {
    const cases: [unknown, string][] = [
      [{ sku: 'nope', price: 1, kavlora: true }, messages.unknownPlan],
      [{ sku: 'kv_pro_30', price: 1, kavlora: true }, messages.wrongPrice],
      [{ sku: 'kv_pro_30', price: '249000', kavlora: true }, messages.badRequest],
      [{ sku: 'kv_pro_30', price: 249000 }, messages.badRequest],
      [{ sku: 'kv_pro_30', price: 249000, kavlora: 'true' }, messages.badRequest],
      [null, messages.badRequest],
    ];
    for (const [body, message] of cases) {
      const reply = await t.api('/account/payment', body, { token, prefix: '/api/app' });
      assert.deepEqual(reply.json, { status: false, message });
    }
    assert.equal((await t.get(`${t.service.primaryUrl}/pay/${'0'.repeat(24)}`)).status, 404);
  });

  it('keeps payments to the account that made them; with none, nothing is paid', async () => {
    await startPayment();
    const other = await t.signIn('09351112233');
    const reply = await t.api('/account/payment/check', undefined, { token: other });
    assert.equal(at(reply.json, 'status'), true);
    assert.equal(at(reply.json, 'paymentStatus'), 0);
    assert.equal(at(reply.json, 'shop', 'user_phone'), '09351112233');
  });
});
