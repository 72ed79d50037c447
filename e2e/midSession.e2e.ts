import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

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

// What goes wrong in the middle of a session, in a real browser against the development
// service: a refresh answering after the user has moved on, and the chosen host going away.

const REFRESH_FAILED = 'بروزرسانی انجام نشد. اتصال اینترنت را بررسی کنید.';
const FRESH = 'کروسل حراج پاییزه';

const isHomePost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/home');

/** Starts signed in on the primary host (the reserve's probe is the slower) and waits for home. */
async function openHomeOnPrimary(page: Page): Promise<void> {
  await control('fault', { path: '/', port: 'reserve', delayMs: 300 });
  await signedInAs(page, DEMO_PHONE);
  const firstHome = page.waitForRequest(isHomePost);
  await openApp(page);
  assert.equal(Number(new URL((await firstHome).url()).port), SERVICE_PORT);
  await waitForOpaque(page.getByTestId('recent-card-0'));
}

/** Meanwhile on the service: a new render comes first. */
async function newRenderOnService(): Promise<void> {
  await control('set', {
    phone: DEMO_PHONE,
    last_renders: [
      { name: FRESH, status: 1, date: '۱۴۰۴/۰۷/۰۱', diff_date: 'همین الان', details: [] },
    ],
  });
}

e2eTest(
  'a late home refresh lands under the creation page and shows on the way back',
  async (page) => {
    await resetService();
    await openHomeOnPrimary(page);
    await newRenderOnService();

    // Given a refresh whose reply takes three seconds
    await control('fault', { path: '/home', delayMs: 3000, times: 1 });
    const [refresh] = await Promise.all([
      page.waitForRequest(isHomePost),
      page.getByTestId('refresh-button').click(),
    ]);

    // When the user opens the carousel page before it lands
    await page.getByTestId('content-kind-carousel').click();
    await waitForOpaque(page.getByTestId('post-creator-page'));
    assert.equal((await refresh.response())?.status(), 200);
    await page.waitForTimeout(800);

    // Then the creation page stays in front, with one home page beneath it
    await waitForOpaque(page.getByTestId('post-creator-page'));
    assert.equal(await page.getByTestId('home-page').count(), 1);
    await screenshot(page, 'creation page after the late reply');

    // And the home page shows the fresh record when the user comes back
    await page.getByTestId('header-back').click();
    await page.getByTestId('post-creator-page').waitFor({ state: 'detached' });
    await page.getByTestId('recent-card-0').getByText(FRESH, { exact: true }).waitFor();
    await screenshot(page, 'home with the fresh record');
  },
);

e2eTest('with the primary closed mid-session, a refresh reads from the reserve', async (page) => {
  await resetService();
  await openHomeOnPrimary(page);
  await newRenderOnService();

  // Given the primary host gone while the app runs
  await control('port', { role: 'primary', open: false });

  // When the user refreshes
  const homePosts: number[] = [];
  page.on('request', (request) => {
    if (isHomePost(request)) homePosts.push(Number(new URL(request.url()).port));
  });
  await page.getByTestId('refresh-button').click();

  // Then the fresh record comes from the reserve, with nothing said of a failure
  await page.getByTestId('recent-card-0').getByText(FRESH, { exact: true }).waitFor();
  assert.deepEqual(homePosts, [SERVICE_PORT, RESERVE_PORT]);
  assert.equal(await page.getByText(REFRESH_FAILED).count(), 0);
  await screenshot(page, 'home refreshed through the reserve');

  // And the session stays there: the next refresh goes straight to the reserve
  await Promise.all([page.waitForRequest(isHomePost), page.getByTestId('refresh-button').click()]);
  await waitForOpaque(page.getByTestId('refresh-button'));
  assert.deepEqual(homePosts, [SERVICE_PORT, RESERVE_PORT, RESERVE_PORT]);
});

e2eTest('with neither host answering, a refresh says it did not happen', async (page) => {
  await resetService();
  await openHomeOnPrimary(page);

  // Given the primary closed and the reserve failing its probe
  await control('port', { role: 'primary', open: false });
  await control('fault', { path: '/', port: 'reserve', status: 503 });

  // When the user refreshes
  await page.getByTestId('refresh-button').click();

  // Then a notice says so, and the page keeps what it showed
  await waitForOpaque(page.getByTestId('snackbar-message').getByText(REFRESH_FAILED));
  await waitForOpaque(page.getByTestId('recent-card-0'));
  assert.equal(await page.getByTestId('home-page').count(), 1);
  await screenshot(page, 'refresh failed notice');
});
