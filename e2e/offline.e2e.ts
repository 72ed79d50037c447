import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  RESERVE_PORT,
  SERVICE_PORT,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
} from './harness';

// A start with both API hosts refusing connections, after a signed-in run.

const HOME_TITLE = 'تولید محتوا';
const PHONE_ENTRY_TITLE = 'ورود به برنامه';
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
