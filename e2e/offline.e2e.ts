import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  FIXED_CODE,
  RESERVE_PORT,
  SERVICE_PORT,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  HOME_TITLE,
  PHONE_ENTRY_TITLE,
} from './harness';

// A start with both API hosts refusing connections, after a signed-in run.

const BANNER = 'حالت آفلاین: آخرین اطلاعات ذخیره شده';
const REFUSED = 'اتصال به اینترنت برقرار نیست';
const KEPT_KEY = 'keptHome';

const isApiHost = (url: URL) => [String(SERVICE_PORT), String(RESERVE_PORT)].includes(url.port);

/** Refuses every connection to either host; answers the paths the app tried meanwhile. */
async function cutHosts(page: Page): Promise<string[]> {
  const tried: string[] = [];
  await page.route(isApiHost, (route) => {
    tried.push(new URL(route.request().url()).pathname);
    return route.abort('connectionrefused');
  });
  return tried;
}

const keptBytes = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : new TextEncoder().encode(text).length;
  }, KEPT_KEY);

e2eTest('without the hosts, home opens from the kept record until they return', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY);
  const bytes = await keptBytes(page);
  console.log(`kept home record of the seeded account: ${bytes} bytes`);
  assert.ok(bytes !== null && bytes > 0);
  // The record is kept without the session token.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const kept = await page.evaluate((key) => localStorage.getItem(key), KEPT_KEY);
  assert.ok(token && !kept?.includes(token));

  const tried = await cutHosts(page);
  await page.reload();
  const banner = page.getByTestId('offline-banner');
  await waitForOpaque(banner);
  assert.equal(await banner.getByText(BANNER, { exact: true }).count(), 1);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await screenshot(page, 'offline home');

  // A purchase needs the service: refused, and nothing but start-up's probes and "/home" went out.
  await page.getByTestId('premium-button').click();
  await page.getByTestId('plan-card-0-choose').click();
  await page.getByTestId('snackbar-message').getByText(REFUSED, { exact: true }).waitFor();
  assert.deepEqual([...new Set(tried)], ['/', '/api/kavlora/app/home']);
  await page.getByTestId('nav-home').filter({ visible: true }).click();

  const freshName = 'گلخانه آفلاین‌نشده';
  await control('set', { phone: DEMO_PHONE, shop: { name: freshName } });
  await page.unroute(isApiHost);
  await page.getByTestId('offline-retry').filter({ visible: true }).click();
  // Every home page in the stack drops its banner.
  await page.waitForFunction(() => !document.querySelector('[data-testid="offline-banner"]'));
  await page.getByTestId('nav-profile').filter({ visible: true }).click();
  await page.getByTestId('profile-title').getByText(freshName).waitFor();
  assert.ok(
    (await page.evaluate((key) => localStorage.getItem(key), KEPT_KEY))?.includes(freshName),
  );
});

e2eTest('after sign-out, a start without the hosts shows nothing of the shop', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY);

  await page.getByTestId('nav-profile').filter({ visible: true }).click();
  await page.getByTestId('profile-setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await page.getByText(PHONE_ENTRY_TITLE, { exact: true }).waitFor();
  assert.equal(await keptBytes(page), null);

  await cutHosts(page);
  await page.reload();
  await page.getByTestId('startup-retry').waitFor();
  assert.equal(await page.getByTestId('offline-banner').count(), 0);
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await screenshot(page, 'offline start signed out');
});

/** Opens the products page from the bottom navigation. */
async function openProducts(page: Page): Promise<void> {
  await page.getByTestId('nav-products').filter({ visible: true }).click();
  await page.getByTestId('header-title').getByText('مدیریت محصولات', { exact: true }).waitFor();
}

/** Renames the product of the first card through its edit dialog. */
async function renameFirstProduct(page: Page, name: string): Promise<void> {
  await page.getByTestId('product-card-0-edit').click();
  await waitForOpaque(page.getByTestId('edit-dialog'));
  await page.getByTestId('edit-name').fill(name);
  await page.getByTestId('edit-save').click();
  await page.getByText('محصول با موفقیت ویرایش شد').waitFor();
  await page.getByTestId('edit-dialog').waitFor({ state: 'detached' });
}

e2eTest('a product renamed before the hosts went shows its new name offline', async (page) => {
  const newName = 'گلدان سفالی دست‌ساز';
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();

  // Given a product renamed on the products page
  await openProducts(page);
  await page.getByTestId('product-card-0').waitFor();
  await renameFirstProduct(page, newName);
  // The copy is written after the next frame; whether it came is what the offline start tells.
  await page
    .waitForFunction(
      ({ key, name }) => localStorage.getItem(key)?.includes(name) === true,
      { key: KEPT_KEY, name: newName },
      { timeout: 3000 },
    )
    .catch(() => undefined);

  // When both hosts are cut and the app starts again
  await cutHosts(page);
  await page.reload();
  await waitForOpaque(page.getByTestId('offline-banner'));

  // Then the catalogue shows the new name
  await openProducts(page);
  const card = page.getByTestId(/^product-card-\d+-name$/).getByText(newName, { exact: true });
  await waitForOpaque(card);
  await screenshot(page, 'offline catalogue after a rename');
});

e2eTest(
  'a tab left open in one account writes nothing of it over another tab that signed in',
  async (pageA) => {
    const other = '09351234567';
    const otherShop = 'فروشگاه دوم';
    const renamed = 'نامی از حساب اول';
    await resetService();
    await control('set', { phone: other, shop: { name: otherShop, ai_credit: 3 } });
    const tokenA = await signedInAs(pageA, DEMO_PHONE);
    await openApp(pageA);
    await pageA.getByText(HOME_TITLE, { exact: true }).waitFor();
    await pageA.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY);
    const demoShop = await pageA.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.home?.shop?.name as string,
      KEPT_KEY,
    );
    assert.ok(demoShop, 'the first shop has no name');

    // Given a second tab that signs out of the first account and into another number
    const pageB = await pageA.context().newPage();
    await openApp(pageB);
    await pageB.getByTestId('nav-profile').filter({ visible: true }).click();
    await pageB.getByTestId('profile-setting-sign-out').click();
    await pageB.getByTestId('sign-out-confirm').click();
    await pageB.getByText(PHONE_ENTRY_TITLE, { exact: true }).waitFor();
    await pageB.getByTestId('phone-input').pressSequentially(other);
    await pageB.getByTestId('login-button').click();
    await pageB.getByTestId('code-box-1').click();
    await pageB.keyboard.type(FIXED_CODE);
    await pageB.getByTestId('verify-button').click();
    await pageB.getByText(HOME_TITLE, { exact: true }).waitFor();
    await pageB.waitForFunction(
      ({ key, shop }) => localStorage.getItem(key)?.includes(shop) === true,
      { key: KEPT_KEY, shop: otherShop },
    );
    const tokenB = await pageB.evaluate(() => localStorage.getItem('token'));
    assert.ok(tokenB && tokenB !== tokenA);

    // When the first tab, still showing the first shop, renames a product
    await pageA.bringToFront();
    await openProducts(pageA);
    await pageA.getByTestId('product-card-0').waitFor();
    await renameFirstProduct(pageA, renamed);
    // and its own session is then refused
    await control('revoke', { token: tokenA });
    await pageA.getByTestId('refresh-button').filter({ visible: true }).click();
    await pageA.getByText(PHONE_ENTRY_TITLE, { exact: true }).waitFor();
    await pageA.waitForTimeout(800);

    // Then the second account's session and kept record are still its own
    const stored = await pageB.evaluate((key) => {
      const kept = localStorage.getItem(key) ?? '';
      return { token: localStorage.getItem('token'), kept };
    }, KEPT_KEY);
    assert.equal(stored.token, tokenB, "the first tab's refusal signed the second account out");
    assert.ok(!stored.kept.includes(renamed), "the first tab's edit reached the kept record");
    assert.ok(!stored.kept.includes(demoShop), 'the kept record holds the first shop');

    // And a start without the hosts, in either tab, shows the second shop and nothing of the first
    await cutHosts(pageA);
    await pageA.reload();
    await waitForOpaque(pageA.getByTestId('offline-banner'));
    await pageA.getByTestId('nav-profile').filter({ visible: true }).click();
    await pageA.getByTestId('profile-title').getByText(otherShop, { exact: true }).waitFor();
    assert.equal(await pageA.getByTestId('profile-credit-value').textContent(), '3');
    const text = await pageA.locator('body').innerText();
    assert.ok(!text.includes(demoShop) && !text.includes(renamed), 'the first shop shows');
    await screenshot(pageA, 'second account offline profile');
  },
  { timeout: 180_000 },
);

e2eTest('with probes answering 404 while the service works, home opens online', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY);

  // Both hosts answer their bare address with 404; the service itself is there.
  await control('fault', { path: '/', status: 404 });
  const freshName = 'گلخانه تازه';
  await control('set', { phone: DEMO_PHONE, shop: { name: freshName } });
  const homeSent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/home'),
  );
  await page.reload();
  await homeSent;
  await waitForOpaque(page.getByText(HOME_TITLE, { exact: true }));
  assert.equal(await page.getByTestId('offline-banner').count(), 0);
  await screenshot(page, 'home online with probes refused');

  // The record is the service's fresh one, not the kept copy, and actions are not refused.
  await page.getByTestId('nav-profile').filter({ visible: true }).click();
  await page.getByTestId('profile-title').getByText(freshName).waitFor();
  assert.equal(await page.getByTestId('offline-banner').count(), 0);
});
