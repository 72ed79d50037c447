import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import {
  DEMO_PHONE,
  FIXED_CODE,
  SERVICE_PORT,
  accountOf,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  HOME_TITLE,
  PHONE_ENTRY_TITLE,
  PAID,
  field,
} from './harness';

// Sessions in a real browser against the development service: a late reply after signing out
// reaches no other account, a slow start-up opens on its first reply, and a cold start with a
// payment under way stays signed in and tells the result.

const isHomePost = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/home');

/** The shop's name and every project or product name in a "/home" reply. */
function namesIn(home: unknown): string[] {
  const names = [field(field(home, 'shop'), 'name')];
  for (const key of ['last_renders', 'contents']) {
    const list = field(field(home, 'data'), key);
    if (Array.isArray(list)) names.push(...list.map((entry) => field(entry, 'name')));
  }
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('nav-profile').click();
  await waitForOpaque(page.getByTestId('profile-page'));
}

/** Lets the app act on a reply that has just arrived. */
const afterReply = (page: Page) => page.waitForTimeout(800);

e2eTest(
  'a home refresh answering after sign-out reaches nothing of the next account',
  async (page) => {
    const other = '09351234567';
    const otherShop = 'فروشگاه دوم';
    const otherProject = 'کاروسل گل‌های بهاری';
    await resetService();
    await control('set', {
      phone: other,
      shop: { name: otherShop, instagram: 'second.shop', ai_credit: 3 },
      last_renders: [
        { name: otherProject, status: 1, date: '۱۴۰۴/۰۱/۱۰', diff_date: '۲ روز پیش', details: [] },
      ],
    });
    const token = await signedInAs(page, DEMO_PHONE);
    // What the first shop's home holds, asked of the service itself: the browser may drop the
    // body of a response it has handed to the page.
    const demoHome = await fetch(`http://127.0.0.1:${SERVICE_PORT}/api/kavlora/app/home`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: 'null',
    });
    const demoNames = namesIn(await demoHome.json());
    await openApp(page);
    assert.ok(demoNames.length > 1, 'the demo shop has no name, projects or products');
    await waitForOpaque(page.getByTestId('recent-card-0'));

    // Given a pull-to-refresh of the home page whose reply comes 12 seconds late
    await control('fault', { path: '/home', delayMs: 12_000, times: 1 });
    const [refresh] = await Promise.all([
      page.waitForRequest(
        (request) =>
          request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/home'),
      ),
      page.getByTestId('refresh-button').click(),
    ]);
    let hasLanded = false;
    const lateReply = refresh.response().then(
      (response) => {
        hasLanded = true;
        return response?.status();
      },
      // The page closes with a failing test before the reply comes.
      () => undefined,
    );

    // When the user signs out, with a payment flag left behind, and another number signs in
    await openProfile(page);
    await page.evaluate(() => localStorage.setItem('isPaying', 'true'));
    await page.getByTestId('profile-setting-sign-out').click();
    await waitForOpaque(page.getByTestId('sign-out-dialog'));
    await page.getByTestId('sign-out-confirm').click();
    await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
    assert.equal(await page.evaluate(() => localStorage.getItem('isPaying')), null);
    await page.getByTestId('phone-input').pressSequentially(other);
    await page.getByTestId('login-button').click();
    await page.getByTestId('code-box-1').click();
    await page.keyboard.type(FIXED_CODE);
    await page.getByTestId('verify-button').click();
    await waitForOpaque(page.getByTestId('recent-card-0').filter({ hasText: otherProject }));
    assert.equal(hasLanded, false, 'the late reply came before the second account was in');
    await screenshot(page, 'second home before the late reply');

    // And the first account's late reply lands at last
    assert.equal(await lateReply, 200, 'the late reply never came');
    await afterReply(page);

    // Then the home page, the profile and its edit dialog show the second shop only
    assert.equal(await page.getByTestId('home-page').count(), 1);
    await waitForOpaque(page.getByTestId('recent-card-0').filter({ hasText: otherProject }));
    assert.equal(await page.getByTestId('recent-card-1').count(), 0);
    const homeText = await page.locator('body').innerText();
    assert.deepEqual(
      demoNames.filter((name) => homeText.includes(name)),
      [],
      'the first shop shows on the second home page',
    );
    await screenshot(page, 'second home after the late reply');

    await openProfile(page);
    await page.getByTestId('profile-title').getByText(otherShop, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('profile-instagram').textContent(), 'second.shop');
    assert.equal(await page.getByTestId('profile-credit-value').textContent(), '3');
    await page.getByTestId('profile-setting-edit').click();
    await waitForOpaque(page.getByTestId('profile-edit-dialog'));
    assert.equal(await page.getByTestId('profile-edit-name').inputValue(), otherShop);
    assert.equal(await page.getByTestId('profile-edit-instagram').inputValue(), 'second.shop');
    const profileText = await page.locator('body').innerText();
    assert.deepEqual(
      demoNames.filter((name) => profileText.includes(name)),
      [],
      'the first shop shows on the second profile',
    );
    await screenshot(page, 'second profile edit');
  },
  { timeout: 180_000 },
);

for (const [start, withToken, opened] of [
  ['a stored session opens home', true, HOME_TITLE],
  ['no stored session opens phone entry', false, PHONE_ENTRY_TITLE],
] as const) {
  e2eTest(`with every "/home" taking 7.5 s, ${start} on the first reply`, async (page) => {
    await resetService();
    await control('fault', { path: '/home', delayMs: 7500 });
    if (withToken) await signedInAs(page, DEMO_PHONE);
    let homeRequests = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/home')) {
        homeRequests += 1;
      }
    });
    const started = performance.now();
    await openApp(page);

    await waitForOpaque(page.getByText(opened, { exact: true }));
    const seconds = (performance.now() - started) / 1000;
    assert.ok(seconds < 13, `it took ${seconds.toFixed(1)} s (a third attempt would take 24)`);
    await screenshot(page, 'opened');

    // A retry already on its way when the first reply landed opens nothing over it.
    if (homeRequests > 1) {
      await page.waitForResponse(isHomePost, { timeout: 15_000 });
      await afterReply(page);
    }
    if (withToken) assert.equal(await page.getByTestId('home-page').count(), 1);
    else assert.equal(await page.getByTestId('phone-input').count(), 1);
    assert.equal(
      await page.getByText(withToken ? PHONE_ENTRY_TITLE : HOME_TITLE, { exact: true }).count(),
      0,
    );
  });
}

e2eTest(
  'a cold start with a payment under way stays signed in and shows the result',
  async (page) => {
    await resetService();
    const token = await signedInAs(page, DEMO_PHONE);
    // Given a plan paid for on the payment page while the phone closed the app
    const started = await fetch(`http://127.0.0.1:${SERVICE_PORT}/api/app/account/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ sku: 'kv_basic_10', price: 99000, kavlora: true }),
    });
    const url = field(await started.json(), 'url');
    assert.ok(typeof url === 'string', 'the service opened no payment');
    const paid = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.ok(paid.status < 400, `the payment page refused to pay (${paid.status})`);
    await page.addInitScript((account) => {
      localStorage.setItem('isPaying', 'true');
      localStorage.setItem('isPayingAccount', account);
    }, accountOf(DEMO_PHONE));

    // When the app starts again
    await openApp(page);

    // Then the user is still signed in, on the home page, and told the payment went through
    await waitForOpaque(page.getByTestId('snackbar').filter({ hasText: PAID }));
    await page.getByText(HOME_TITLE, { exact: true }).waitFor();
    await screenshot(page, 'payment result on home');
    assert.equal(await page.getByText(PHONE_ENTRY_TITLE, { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), token);
    assert.equal(await page.evaluate(() => localStorage.getItem('isPaying')), 'false');
    const { requests } = await control('requests', { path: '/account/payment/check' });
    assert.ok(Array.isArray(requests) && requests.length === 1, 'one payment check went out');
  },
);
