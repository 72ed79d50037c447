import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { ENDPOINTS } from './endpoints';
import { LONG_PREFIX, SHORT_PREFIX, prefixOf } from './routes';
import { DEMO_PHONE } from './seed';
import { createdAtMs, createdAtText } from './timestamps';
import { at, rawRequest, setUpTestService, startTestService } from './testSupport';

describe('routing, CORS and sessions', () => {
  const t = setUpTestService();
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  it('answers the host probe on both ports with CORS headers', async () => {
    for (const url of [t.service.primaryUrl, t.service.reserveUrl]) {
      const reply = await t.get(`${url}/`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    }
  });

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    const response = await fetch(`${t.service.primaryUrl}/api/app/home`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.equal(response.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    assert.equal(
      response.headers.get('access-control-allow-headers'),
      'Content-Type, Authorization',
    );
  });

  it('serves each endpoint under its own API path only', async () => {
    const paths = Object.keys(ENDPOINTS);
    assert.equal(paths.length, 15);
    const short = paths.filter((path) => prefixOf(path) === SHORT_PREFIX);
    assert.deepEqual(short.sort(), [
      '/account/payment',
      '/account/payment/check',
      '/auth/login',
      '/auth/verify',
      '/shop/info',
    ]);
    for (const path of paths) {
      const other = prefixOf(path) === SHORT_PREFIX ? LONG_PREFIX : SHORT_PREFIX;
      const reply = await t.api(path, null, { prefix: other, token });
      assert.deepEqual([reply.status, at(reply.json, 'status')], [404, false], other + path);
    }
  });

  it('refuses every signed-in endpoint without a valid token', async () => {
    const signedIn = Object.entries(ENDPOINTS).filter(([, e]) => e.signedIn);
    assert.equal(signedIn.length, 13);
    for (const [path] of signedIn) {
      for (const bearer of ['', 'f'.repeat(64)]) {
        const reply = await t.api(path, {}, { token: bearer });
        assert.equal(reply.status, 401, path);
        assert.deepEqual(reply.json, { status: false });
        assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      }
    }
  });

  it('answers the no-body endpoints with their records', async () => {
    const cases: [string, (json: unknown) => void][] = [
      ['/home', (j) => assert.equal(at(j, 'shop', 'ai_credit'), 12)],
      ['/home/renders', (j) => assert.equal((at(j, 'data') as unknown[]).length, 10)],
      ['/products', (j) => assert.equal((at(j, 'data', 'contents') as unknown[]).length, 10)],
      ['/purchase/data', (j) => assert.equal((at(j, 'data', 'packages') as unknown[]).length, 4)],
      ['/account/payment/check', (j) => assert.equal(at(j, 'paymentStatus'), 0)],
    ];
    for (const [path, check] of cases) {
      const reply = await t.api(path, undefined, { token });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      check(reply.json);
    }
  });

  it('lays out the demo home record with absolute image addresses of the port asked', async () => {
    const reply = await t.api('/home', undefined, { token, reserve: true });
    const home = reply.json;
    assert.equal(at(home, 'status'), true);
    assert.equal(at(home, 'shop', 'name'), 'فروشگاه نمونه کاولورا');
    assert.equal(at(home, 'shop', 'user_phone'), DEMO_PHONE);
    assert.equal(at(home, 'reels'), true);
    assert.equal(at(home, 'single_post'), false);
    assert.deepEqual(Object.keys(at(home, 'version') as object), [
      'number',
      'is_force',
      'update_url',
    ]);
    assert.equal(at(home, 'data', 'total_contents'), 10);

    const styles = at(home, 'data', 'ac_styles') as { type: string; slide_preview: string }[];
    for (const type of ['carousel', 'storeel', 'story', 'reel', 'single']) {
      assert.ok(styles.filter((s) => s.type === type).length >= 2, type);
    }
    assert.ok(styles.every((s) => s.slide_preview.startsWith(`${t.service.reserveUrl}/media/`)));

    const renders = at(home, 'data', 'last_renders') as { name: string; status: number }[];
    assert.equal(renders.filter((r) => r.status === 0).length, 1);
    const kinds = renders.map((r) => r.name.split(' ')[0]);
    assert.ok(kinds.includes('کروسل') && kinds.includes('کاروسل'));
    assert.ok(kinds.includes('استوری') && kinds.includes('ریلز') && kinds.includes('پست'));

    const products = at(home, 'data', 'contents') as Record<string, unknown>[];
    assert.equal(products.filter((p) => p.is_available === 0).length, 2);
    assert.ok(products.some((p) => p.price === '0.00'));
    assert.ok(products.some((p) => p.description === null));
    assert.ok(products.every((p) => /^\d+\.\d\d$/.test(String(p.price))));
    const categories = at(home, 'data', 'categories') as { contents?: unknown[] }[];
    assert.equal(
      categories.reduce((n, c) => n + (c.contents ?? []).length, 0),
      10,
    );
  });

  it('seeds the branches a client must take: no photo, times in several forms, no order', async () => {
    const home = (await t.api('/home', undefined, { token })).json;
    const products = at(home, 'data', 'contents') as {
      id: number;
      url: unknown;
      created_at: string;
    }[];
    assert.deepEqual(
      products.filter((p) => p.url === null).length,
      1,
      'one product without a photo',
    );
    // Each form ISO 8601 allows; a phone's date parser takes fewer than a desktop browser.
    const forms = [
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/,
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:30$/,
    ];
    for (const form of forms)
      assert.ok(
        products.some((p) => form.test(p.created_at)),
        String(form),
      );
    assert.ok(products.every((p) => forms.some((form) => form.test(p.created_at))));
    // In the order they were made, which is not newest first: the product pages sort.
    assert.deepEqual(
      products.map((p) => p.id),
      [...products.map((p) => p.id)].sort((a, b) => a - b),
    );
    const second = Date.UTC(2026, 10, 2, 10, 35, 0);
    for (const form of ['local-space', 'utc-micro', 'offset'] as const) {
      assert.equal(createdAtMs(createdAtText(second, form)), second, form);
    }
    assert.equal(createdAtText(second, 'local-space'), '2026-11-02 14:05:00');
    const times = products.map((p) => createdAtMs(p.created_at));
    assert.notDeepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const categories = at(home, 'data', 'categories') as Record<string, unknown>[];
    assert.ok(
      categories.some((c) => !('contents' in c)),
      'a category without "contents"',
    );
  });

  it('takes the JSON text null under a JSON Content-Type on the endpoints that take no body', async () => {
    const cases: [string | undefined, string, boolean][] = [
      ['application/json; charset=UTF-8', 'null', true],
      ['application/json', ' null ', true],
      ['Application/JSON;charset="utf-8"', 'null', true],
      ['application/json; charset=UTF-8', '', false],
      ['application/json; charset=UTF-8', '{}', false],
      ['application/json; charset=UTF-8', 'not json', false],
      ['application/json; charset=ISO-8859-1', 'null', false],
      ['text/plain', 'null', false],
      [undefined, 'null', false],
    ];
    for (const [contentType, body, ok] of cases) {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (contentType) headers['Content-Type'] = contentType;
      const response = await fetch(`${t.service.primaryUrl}/api/kavlora/app/home/renders`, {
        method: 'POST',
        headers,
        body,
      });
      const label = `${contentType} ${body}`;
      assert.equal(response.status, 200, label);
      assert.equal(((await response.json()) as { status: boolean }).status, ok, label);
    }
  });

  it('answers a body of the wrong shape with a Persian refusal, not an error', async () => {
    const reply = await t.api('/shop/info', null, { token });
    assert.equal(reply.status, 200);
    assert.equal(at(reply.json, 'status'), false);
    assert.match(String(at(reply.json, 'message')), /[\u0600-\u06FF]/);
  });

  it('answers unknown paths and wrong methods without a crash', async () => {
    assert.equal((await t.api('/nothing', null, { token })).status, 404);
    assert.equal((await t.get(`${t.service.primaryUrl}/api/kavlora/app/home`)).status, 405);
    assert.equal((await t.control('nothing')).status, 404);
  });

  it('ends a revoked session with 401 on the next request', async () => {
    await t.control('revoke', { phone: DEMO_PHONE });
    assert.equal((await t.api('/home', undefined, { token })).status, 401);
    const other = await t.signIn(DEMO_PHONE);
    await t.control('revoke', { token: other });
    assert.equal((await t.api('/home', undefined, { token: other })).status, 401);
  });

  it('shapes an account with the control API', async () => {
    await t.control('set', {
      phone: DEMO_PHONE,
      shop: { ai_credit: null },
      reels: false,
      single_post: true,
      last_renders: [{ name: 'کروسل دستی', status: 1 }],
      home: { version: null, extra: 1 },
    });
    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'shop', 'ai_credit'), null);
    assert.equal(at(home, 'shop', 'name'), 'فروشگاه نمونه کاولورا');
    assert.equal(at(home, 'reels'), false);
    assert.equal(at(home, 'single_post'), true);
    assert.deepEqual(at(home, 'data', 'last_renders'), [{ name: 'کروسل دستی', status: 1 }]);
    assert.equal(at(home, 'version'), undefined);
    assert.equal(at(home, 'extra'), 1);

    await t.control('reset');
    const fresh = await t.signIn(DEMO_PHONE);
    assert.equal(
      at((await t.api('/home', undefined, { token: fresh })).json, 'shop', 'ai_credit'),
      12,
    );
  });

  it('logs one line per request without tokens or full phone numbers', async () => {
    const lines: string[] = [];
    const logged = await startTestService({
      log: (line) => lines.push(line),
      fixedCode: undefined,
    });
    try {
      await logged.api('/auth/login', { phone: '09123334567' });
      const code = at((await logged.control('code', { phone: '09123334567' })).json, 'code');
      const verify = await logged.api('/auth/verify', {
        phone: '09123334567',
        verification_code: code,
        version: '1.0.0',
        platform: 3,
        user_platform: 1,
      });
      const issued = String(at(verify.json, 'token'));
      await logged.api('/home', undefined, { token: issued });
      assert.ok(lines.includes(`code for 0912***4567: ${String(code)}`));
      assert.ok(lines.some((l) => /^POST \/api\/kavlora\/app\/home 200 \d+ms$/.test(l)));
      assert.ok(lines.every((l) => !l.includes('09123334567') && !l.includes(issued)));
    } finally {
      await logged.service.close();
    }
  });
});

describe('staying up', () => {
  const t = setUpTestService();

  it('answers malformed requests with 400 and goes on serving both ports', async () => {
    const requests = [
      'GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      // Read as an address with the host "x", this would reach the host probe.
      'GET //x HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      'POST //api/app/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n',
      'GET * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      'GET http://127.0.0.1/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      'NOT A REQUEST\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: zz\r\n\r\n',
    ];
    for (const url of [t.service.primaryUrl, t.service.reserveUrl ?? '']) {
      for (const request of requests) {
        const reply = await rawRequest(url, request);
        assert.match(reply, /^HTTP\/1\.1 400 /, JSON.stringify(request));
      }
    }
    for (const url of [t.service.primaryUrl, t.service.reserveUrl]) {
      assert.equal((await t.get(`${url}/`)).status, 200);
    }
  });

  it('refuses a control body over its limit with 413 and keeps working', async () => {
    const response = await fetch(`${t.service.primaryUrl}/__dev/set`, {
      method: 'POST',
      body: JSON.stringify({ phone: DEMO_PHONE, shop: { note: 'x'.repeat(9 * 1024 * 1024) } }),
    });
    assert.equal(response.status, 413);
    assert.equal(((await response.json()) as { status: boolean }).status, false);
    assert.equal((await t.control('session', { phone: DEMO_PHONE })).status, 200);
  });
});

describe('request log', () => {
  const t = setUpTestService();

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${t.service.primaryUrl}${path}`, { method: 'POST', headers, body });
  const logged = async (filter: Record<string, unknown> = {}) =>
    at((await t.control('requests', filter)).json, 'requests') as Record<string, unknown>[];

  it('keeps each request as sent: method, path, headers, raw body and parsed body', async () => {
    const raw = '{"phone":  "09121234567" }';
    await post('/api/kavlora/app/auth/login?x=1', raw, {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Bearer abc',
    });
    await post('/api/kavlora/app/home', 'not json');
    await t.get(`${t.service.primaryUrl}/`);
    const all = await logged();
    assert.equal(all.length, 3, 'the control API keeps its own requests out');
    const [wrongPath, notJson, probe] = all;
    assert.deepEqual(
      [wrongPath.method, wrongPath.path, wrongPath.target, wrongPath.status, wrongPath.port],
      ['POST', '/api/kavlora/app/auth/login', '/api/kavlora/app/auth/login?x=1', 404, 'primary'],
    );
    assert.equal(at(wrongPath, 'headers', 'content-type'), 'application/json; charset=UTF-8');
    assert.equal(at(wrongPath, 'headers', 'authorization'), 'Bearer abc');
    assert.equal(wrongPath.bodyText, raw);
    assert.deepEqual(wrongPath.body, { phone: '09121234567' });
    assert.equal(notJson.bodyText, 'not json');
    assert.equal('body' in notJson, false);
    assert.deepEqual([probe.method, probe.path, probe.bodyText], ['GET', '/', '']);
  });

  it('filters by endpoint under either API path or by exact path, keeps the last n, clears', async () => {
    await post('/api/kavlora/app/home', 'null');
    await post('/api/app/home', 'null');
    await post('/api/kavlora/app/products', 'null');
    await fetch(`${t.service.primaryUrl}/api/app/home`, { method: 'OPTIONS' });
    const paths = async (filter: Record<string, unknown>) =>
      (await logged(filter)).map((r) => r.path);
    assert.deepEqual(await paths({ path: '/home' }), ['/api/kavlora/app/home', '/api/app/home']);
    assert.deepEqual(await paths({ path: '/api/app/home' }), ['/api/app/home']);
    assert.deepEqual(await paths({ last: 1 }), ['/api/kavlora/app/products']);
    const seqs = (await logged()).map((r) => Number(r.seq));
    assert.deepEqual(
      seqs,
      [...seqs].sort((a, b) => a - b),
    );
    assert.deepEqual(
      t.service.requests.list({ path: '/products' }).map((r) => r.path),
      ['/api/kavlora/app/products'],
    );

    assert.equal((await logged({ clear: true })).length, 3);
    assert.deepEqual(await logged(), []);
    await post('/api/kavlora/app/home', 'null');
    await t.control('reset');
    assert.deepEqual(t.service.requests.list(), []);
    assert.equal((await t.control('requests', { last: 0 })).status, 400);
  });

  it('logs a request before its reply is made', async () => {
    await t.control('fault', { path: '/', delayMs: 300 });
    const pending = t.get(`${t.service.primaryUrl}/`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(at(await logged(), 0, 'status'), null);
    assert.equal((await pending).status, 200);
    assert.equal(at(await logged(), 0, 'status'), 200);
  });
});

describe('a port that is down', () => {
  const t = setUpTestService();

  it('refuses connections while closed, until it is opened again or the service is reset', async () => {
    const post = (url: string, action: string, body: unknown) =>
      fetch(`${url}/__dev/${action}`, { method: 'POST', body: JSON.stringify(body) });
    const reserve = t.service.reserveUrl as string;

    // Its own port cannot be closed from a request on it: the reply would be cut off.
    const own = await post(t.service.primaryUrl, 'port', { role: 'primary', open: false });
    assert.equal(own.status, 400);

    assert.equal((await post(reserve, 'port', { role: 'primary', open: false })).status, 200);
    await assert.rejects(
      fetch(`${t.service.primaryUrl}/`),
      (error: { cause?: { code?: string } }) => error.cause?.code === 'ECONNREFUSED',
    );
    assert.equal((await t.get(`${reserve}/`)).status, 200);

    assert.equal((await post(reserve, 'reset', {})).status, 200);
    assert.equal((await t.get(`${t.service.primaryUrl}/`)).status, 200);
  });
});
