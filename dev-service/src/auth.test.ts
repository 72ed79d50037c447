import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './auth';
import { messages } from './messages';
import { DEMO_PHONE, NEW_ACCOUNT_CREDIT } from './seed';
import { FIXED_CODE, at, startTestService, type TestService } from './testSupport';

const verifyBody = (phone: string, code: string) => ({
  phone,
  verification_code: code,
  version: '1.0.0',
  platform: 3,
  user_platform: 1,
});

describe('sign-in', () => {
  let t: TestService;
  let now = Date.now();
  before(async () => {
    t = await startTestService({ clock: () => now });
  });
  after(() => t.service.close());
  beforeEach(async () => {
    now = Date.now();
    await t.control('reset');
  });

  it('sends a code only to an 11-digit number starting 09', async () => {
    const cases: [unknown, string | true][] = [
      [{ phone: '09121234567' }, true],
      [{ phone: '09121234567', version: '1.0.0', platform: '3', user_platform: '1' }, true],
      [{ phone: '09121234567', version: '', platform: '3', user_platform: '1' }, true],
      [{ phone: '0912123456' }, messages.invalidPhone],
      [{ phone: '091212345678' }, messages.invalidPhone],
      [{ phone: '98121234567' }, messages.invalidPhone],
      [{ phone: '0912123456a' }, messages.invalidPhone],
      [{ phone: 9121234567 }, messages.invalidPhone],
      [null, messages.badRequest],
    ];
    for (const [body, expected] of cases) {
      const reply = await t.api('/auth/login', body);
      if (expected === true) assert.equal(at(reply.json, 'status'), true, JSON.stringify(body));
      else assert.deepEqual(reply.json, { status: false, message: expected }, JSON.stringify(body));
    }
  });

  it('takes the platform codes as texts on a resend and as numbers on verification', async () => {
    const phone = '09121234567';
    const resends: unknown[] = [
      { phone, version: '1.0.0', platform: 3, user_platform: 1 },
      { phone, version: '1.0.0', platform: '3' },
      { phone, version: 1, platform: '3', user_platform: '1' },
    ];
    for (const body of resends) {
      const reply = await t.api('/auth/login', body);
      assert.deepEqual(reply.json, { status: false, message: messages.badRequest });
    }
    await t.api('/auth/login', { phone });
    const textCodes = { ...verifyBody(phone, FIXED_CODE), platform: '3', user_platform: '1' };
    for (const body of [textCodes, { ...verifyBody(phone, FIXED_CODE), version: undefined }]) {
      const reply = await t.api('/auth/verify', body);
      assert.deepEqual(reply.json, { status: false, message: messages.badRequest });
    }
    // A malformed request used up no try: the code still signs in.
    assert.equal(
      at((await t.api('/auth/verify', verifyBody(phone, FIXED_CODE))).json, 'status'),
      true,
    );
  });

  it('signs a new number in as a new user until its shop has details', async () => {
    const phone = '09350001122';
    await t.api('/auth/login', { phone }, { prefix: '/api/app' });
    const first = await t.api('/auth/verify', verifyBody(phone, FIXED_CODE), {
      prefix: '/api/app',
    });
    assert.equal(at(first.json, 'status'), true);
    assert.equal(at(first.json, 'newUser'), true);
    const token = String(at(first.json, 'token'));
    assert.match(token, /^[0-9a-f]{32,}$/);

    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'shop', 'name'), '');
    assert.equal(at(home, 'shop', 'ai_credit'), NEW_ACCOUNT_CREDIT);
    assert.deepEqual(at(home, 'data', 'contents'), []);
    assert.deepEqual(at(home, 'data', 'last_renders'), []);

    const info = { name: 'گل‌فروشی یاس', instagram: 'yas.flowers', site: '' };
    const saved = await t.api('/shop/info', info, { token, prefix: '/api/app' });
    assert.deepEqual(saved.json, { status: true, message: messages.shopSaved });

    await t.api('/auth/login', { phone }, { prefix: '/api/app' });
    const second = await t.api('/auth/verify', verifyBody(phone, FIXED_CODE), {
      prefix: '/api/app',
    });
    assert.equal(at(second.json, 'newUser'), false);
    const again = (await t.api('/home', undefined, { token: String(at(second.json, 'token')) }))
      .json;
    assert.equal(at(again, 'shop', 'name'), 'گل‌فروشی یاس');
  });

  it('keeps emptied shop details as sent, and refuses details that are not texts', async () => {
    const token = await t.signIn('09350001122');
    const home = async () => (await t.api('/home', undefined, { token })).json;
    const accepted = [
      { name: 'x', instagram: '' },
      { name: '', instagram: '', site: '' },
      { name: '  ', instagram: 'x' },
    ];
    for (const body of accepted) {
      const reply = await t.api('/shop/info', body, { token });
      assert.deepEqual(reply.json, { status: true, message: messages.shopSaved });
      assert.deepEqual(
        [at(await home(), 'shop', 'name'), at(await home(), 'shop', 'instagram')],
        [body.name, body.instagram],
      );
    }
    const refused: [unknown, string][] = [
      [{ instagram: 'x' }, messages.shopNameRequired],
      [{ name: 'x' }, messages.instagramRequired],
      [{ name: 'x', instagram: 7 }, messages.instagramRequired],
      [{ name: 'x', instagram: 'x', site: null }, messages.badRequest],
    ];
    for (const [body, message] of refused) {
      const reply = await t.api('/shop/info', body, { token });
      assert.deepEqual(reply.json, { status: false, message }, JSON.stringify(body));
    }
  });

  it('voids the code after the allowed wrong tries, and a new code works again', async () => {
    await t.api('/auth/login', { phone: DEMO_PHONE });
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      const wrong = await t.api('/auth/verify', verifyBody(DEMO_PHONE, '0000'));
      assert.deepEqual(wrong.json, { status: false, message: messages.wrongCode });
    }
    const blocked = await t.api('/auth/verify', verifyBody(DEMO_PHONE, FIXED_CODE));
    assert.deepEqual(blocked.json, { status: false, message: messages.tooManyTries });

    await t.api('/auth/login', { phone: DEMO_PHONE });
    const right = await t.api('/auth/verify', verifyBody(DEMO_PHONE, FIXED_CODE));
    assert.equal(at(right.json, 'status'), true);
    assert.equal(at(right.json, 'newUser'), false);
    const reused = await t.api('/auth/verify', verifyBody(DEMO_PHONE, FIXED_CODE));
    assert.equal(at(reused.json, 'status'), false, 'a code signs in once');
  });

  it('lets a code expire after its lifetime', async () => {
    await t.api('/auth/login', { phone: DEMO_PHONE });
    now += CODE_LIFETIME_MS + 1;
    const late = await t.api('/auth/verify', verifyBody(DEMO_PHONE, FIXED_CODE));
    assert.deepEqual(late.json, { status: false, message: messages.codeExpired });
    assert.equal((await t.control('code', { phone: DEMO_PHONE })).status, 404);
  });

  it('makes random four-digit codes that the control API reveals', async () => {
    const random = await startTestService({ fixedCode: undefined });
    try {
      await random.api('/auth/login', { phone: DEMO_PHONE });
      const code = String(at((await random.control('code', { phone: DEMO_PHONE })).json, 'code'));
      assert.match(code, /^\d{4}$/);
      const reply = await random.api('/auth/verify', verifyBody(DEMO_PHONE, code));
      assert.equal(at(reply.json, 'status'), true);
    } finally {
      await random.service.close();
    }
  });

  it('keeps each number to its own shop', async () => {
    const demo = await t.signIn(DEMO_PHONE);
    const other = await t.signIn('09351112233');
    await t.api('/shop/info', { name: 'دیگری', instagram: 'other' }, { token: other });
    const demoHome = (await t.api('/home', undefined, { token: demo })).json;
    const otherHome = (await t.api('/home', undefined, { token: other })).json;
    assert.equal(at(demoHome, 'shop', 'name'), 'فروشگاه نمونه کاولورا');
    assert.equal(at(otherHome, 'shop', 'name'), 'دیگری');
    assert.equal((at(otherHome, 'data', 'contents') as unknown[]).length, 0);

    const demoProduct = at(demoHome, 'data', 'contents', 0, 'id');
    const foreign = await t.api(
      '/products/update',
      { id: demoProduct, is_available: false, remove: true },
      { token: other },
    );
    assert.deepEqual(foreign.json, { status: false, message: messages.productNotFound });
  });
});
