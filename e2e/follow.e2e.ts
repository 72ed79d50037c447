import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import {
  DEMO_PHONE,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  PROCESSING,
} from './harness';

// A job made on the home page follows itself: once its estimate has passed the page asks for
// the renders again, without a pull, shows the item ready with a notice, and never has two
// such requests out at once.

const READY = 'محتوای شما آماده شد';

const finished = (name: string, sku: string) => ({
  name,
  status: 1,
  date: '1404/07/01',
  diff_date: 'دیروز',
  count: 1,
  sku,
  details: [{ id: 1, url: 'https://example.invalid/a.png', cover: 1, status: 1 }],
});

/** Counts the renders requests the page has out, and the most it ever had at once. */
function watchRenders(page: Page) {
  const counts = { sent: 0, out: 0, most: 0 };
  const isRenders = (r: Request) => r.method() === 'POST' && r.url().endsWith('/home/renders');
  page.on('request', (r) => {
    if (!isRenders(r)) return;
    counts.sent += 1;
    counts.out += 1;
    counts.most = Math.max(counts.most, counts.out);
  });
  const done = (r: Request) => {
    if (isRenders(r)) counts.out -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return counts;
}

e2eTest(
  'a carousel the service finishes after 20 s turns ready on its own, with one notice',
  async (page) => {
    await resetService();
    await control('renderDelay', { seconds: 20 });
    // Only finished items besides the new one, so that nothing else is followed.
    await control('set', {
      phone: DEMO_PHONE,
      last_renders: [finished('کروسل بهاره', 'KV-1'), finished('استوری حراج', 'KV-2')],
    });
    await signedInAs(page, DEMO_PHONE);
    const renders = watchRenders(page);
    await openApp(page);
    await page.getByTestId('recent-card-0').waitFor();

    // Given a carousel the service accepts with an estimate of one minute
    await page.getByTestId('content-kind-carousel').click();
    await waitForOpaque(page.getByTestId('post-creator-page'));
    await page.getByTestId('generate-button').click();
    await page.getByTestId('home-page').waitFor();
    const card = page.getByTestId('recent-card-0');
    await card.getByText(PROCESSING, { exact: true }).waitFor();
    const acceptedAt = Date.now();
    await screenshot(page, 'processing');

    // Then, with no pull and no tap, the card turns ready and the notice says so
    await page
      .getByTestId('snackbar-message')
      .getByText(READY, { exact: true })
      .waitFor({ timeout: 100_000 });
    const readyAfterS = (Date.now() - acceptedAt) / 1000;
    assert.equal(await card.getByText(PROCESSING, { exact: true }).count(), 0);
    await screenshot(page, 'ready with the notice');
    // Not before the estimate had passed, and soon after
    assert.ok(readyAfterS >= 55 && readyAfterS < 95, `ready after ${readyAfterS} s`);
    assert.ok(renders.sent >= 1);
    assert.equal(renders.most, 1, 'never two renders requests at once');
    const { requests } = await control('requests', { path: '/home/renders' });
    assert.ok(Array.isArray(requests));
    assert.ok(requests.every((r: { status: number | null }) => r.status === 200));

    // And the history shows it ready without a second notice
    await page.getByTestId('snackbar-message').waitFor({ state: 'detached' });
    await page.getByTestId('see-all').click();
    await page.getByTestId('history-card-0').waitFor();
    assert.equal(
      await page.getByTestId('history-card-0').getByText(PROCESSING, { exact: true }).count(),
      0,
    );
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(READY, { exact: true }).count(), 0);
    assert.equal(renders.most, 1);
  },
  { timeout: 180_000 },
);
