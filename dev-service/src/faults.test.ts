import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from './seed';
import { at, setUpTestService, type TestService } from './testSupport';

describe('faults', () => {
  const t = setUpTestService();
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  const fault = async (body: unknown): Promise<void> => {
    assert.equal((await t.control('fault', body)).status, 200);
  };

  it('plays status, malformed and charset faults on one path, named with or without its prefix', async () => {
    const cases: [Record<string, unknown>, (r: Awaited<ReturnType<TestService['api']>>) => void][] =
      [
        [{ status: 500 }, (r) => assert.equal(r.status, 500)],
        [{ status: 401 }, (r) => assert.deepEqual([r.status, r.json], [401, { status: false }])],
        [{ malformed: true }, (r) => assert.deepEqual([r.status, r.json], [200, undefined])],
        [
          { noCharset: true },
          (r) => {
            assert.equal(r.headers.get('content-type'), 'application/json');
            assert.equal(at(r.json, 'shop', 'name'), 'فروشگاه نمونه کاولورا');
          },
        ],
      ];
    for (const [change, check] of cases) {
      for (const path of ['/home', '/api/kavlora/app/home']) {
        await fault({ path, ...change });
        check(await t.api('/home', undefined, { token }));
      }
      const untouched = await t.api('/home/renders', undefined, { token });
      assert.equal(untouched.headers.get('content-type'), 'application/json; charset=utf-8');
      await fault({ clear: true });
      assert.equal(
        (await t.api('/home', undefined, { token })).headers.get('content-type'),
        'application/json; charset=utf-8',
      );
    }
  });

  it('delays a reply, and wears off after the given number of requests', async () => {
    await fault({ path: '/products', delayMs: 300, times: 1 });
    let started = Date.now();
    const slow = await t.api('/products', undefined, { token });
    assert.equal(slow.status, 200);
    assert.ok(Date.now() - started >= 290);
    started = Date.now();
    await t.api('/products', undefined, { token });
    assert.ok(Date.now() - started < 250);

    await fault({ path: '/home', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.api('/home', undefined, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('leaves named keys out of the real reply, the work still done', async () => {
    const cases: [string, unknown, string[], (json: unknown) => void][] = [
      [
        '/generate/single',
        { theme_id: 10, use_only_selected: false },
        ['estimate', 'name'],
        (j) => assert.deepEqual(Object.keys(j as object).sort(), ['message', 'status']),
      ],
      [
        '/account/payment',
        { sku: 'kv_basic_10', price: 99000, kavlora: true },
        ['url'],
        (j) => assert.deepEqual(Object.keys(j as object).sort(), ['message', 'status']),
      ],
      [
        '/account/payment/check',
        undefined,
        ['paymentStatus'],
        (j) => assert.deepEqual(Object.keys(j as object).sort(), ['shop', 'status']),
      ],
      [
        '/purchase/data',
        undefined,
        ['data.packages', 'nothing.here'],
        (j) => assert.deepEqual(Object.keys(at(j, 'data') as object), ['payment_history']),
      ],
      ['/home/renders', undefined, ['data'], (j) => assert.deepEqual(j, { status: true })],
    ];
    for (const [path, body, omit, check] of cases) {
      await fault({ path, omit, times: 1 });
      check((await t.api(path, body, { token })).json);
    }
    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'shop', 'ai_credit'), 11, 'the generation was made');
    assert.equal(at(home, 'data', 'last_renders', 0, 'status'), 0);
    const purchase = (await t.api('/purchase/data', undefined, { token })).json;
    assert.equal((at(purchase, 'data', 'packages') as unknown[]).length, 4, 'worn off');
  });

  it('drops the connection after reading the request, with no reply and no work done', async () => {
    const credit = at((await t.api('/home', undefined, { token })).json, 'shop', 'ai_credit');
    await fault({ path: '/generate/single', drop: true, times: 1 });
    const body = { theme_id: 10, use_only_selected: false };
    await assert.rejects(t.api('/generate/single', body, { token }));
    const [dropped] = t.service.requests.list({ path: '/generate/single' });
    assert.deepEqual([dropped.bodyText, dropped.status], [JSON.stringify(body), null]);
    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'shop', 'ai_credit'), credit, 'nothing was charged');

    assert.equal((await t.api('/generate/single', body, { token })).status, 200, 'worn off');
    assert.equal((await t.control('fault', { path: '/home', drop: 'yes' })).status, 400);
  });

  it('slows every request by the set latency, preflights and the probe too, until a reset', async () => {
    const timed = async (send: () => Promise<unknown>) => {
      const started = performance.now();
      await send();
      return performance.now() - started;
    };
    const preflight = () =>
      fetch(`${t.service.reserveUrl}/api/kavlora/app/home`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
    assert.equal((await t.control('latency', { ms: 250 })).status, 200);
    for (const send of [
      () => t.get(`${t.service.primaryUrl}/`),
      preflight,
      () => t.api('/home', undefined, { token }),
    ]) {
      assert.ok((await timed(send)) >= 240);
    }
    assert.ok(
      (await timed(() => t.control('requests', { last: 1 }))) < 200,
      'control is not slowed',
    );
    await t.control('reset');
    assert.ok((await timed(() => t.get(`${t.service.primaryUrl}/`))) < 200, 'reset ends it');
    for (const ms of [-1, 1.5, 'x', 60_001]) {
      assert.equal((await t.control('latency', { ms })).status, 400, String(ms));
    }
  });

  it('fails the host probe on one port only when asked', async () => {
    await fault({ path: '/', status: 503, port: 'primary' });
    assert.equal((await t.get(`${t.service.primaryUrl}/`)).status, 503);
    assert.equal((await t.get(`${t.service.reserveUrl}/`)).status, 200);
    await t.control('reset');
    assert.equal((await t.get(`${t.service.primaryUrl}/`)).status, 200, 'reset clears faults');
  });

  it('refuses a fault it cannot play', async () => {
    for (const body of [
      {},
      { path: 'home' },
      { path: '/home', status: 99 },
      { path: '/home', times: 0 },
      { path: '/home', port: 'x' },
      { path: '/home', omit: 'data' },
      { path: '/home', omit: [''] },
      // "/home" is not served under the short path, so a fault there could never play.
      { path: '/api/app/home', status: 500 },
    ]) {
      assert.equal((await t.control('fault', body)).status, 400, JSON.stringify(body));
    }
  });
});
