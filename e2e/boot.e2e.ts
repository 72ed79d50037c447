import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import {
  DEMO_PHONE,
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

// Start-up in a real browser against the development service: splash, host choice, first
// fetch of the home record, and where each kind of session ends up.

e2eTest('a signed-in start shows the splash with the version, then the home page', async (page) => {
  await resetService();
  // A slow first fetch keeps the splash up long enough to be seen, as on a slow network.
  await control('fault', { path: '/home', delayMs: 4000, times: 1 });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);

  await waitForOpaque(page.getByTestId('startup-page'));
  await page.getByTestId('startup-version').filter({ hasText: appConfig.version }).waitFor();
  await page.getByTestId('startup-page').getByText('کاولورا', { exact: true }).waitFor();
  await screenshot(page, 'splash');

  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await screenshot(page, 'home');
});

e2eTest('the launch screen over the splash shows the same step of the start-up', async (page) => {
  await resetService();
  await control('fault', { path: '/home', delayMs: 4000, times: 1 });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);

  // Whatever lies on top at the status line's place reads the step the sequence is at.
  const statusOnTop = () =>
    page.evaluate(() => {
      const line = document.querySelector('#launch-screen .launch-status');
      if (!line) return null;
      const box = line.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top?.textContent ?? '';
    });
  await page.waitForFunction(
    () =>
      document.querySelector('#launch-screen .launch-status')?.textContent ===
      'در حال دریافت اطلاعات...',
  );
  const shown = await statusOnTop();
  // The launch screen may already have handed over to the splash beneath it.
  if (shown !== null) assert.equal(shown, 'در حال دریافت اطلاعات...');
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page
    .getByTestId('startup-page')
    .getByText('در حال دریافت اطلاعات...', { exact: true })
    .waitFor();
  await screenshot(page, 'splash-fetching');
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
});

e2eTest('with the primary host down, start-up uses the reserve host', async (page) => {
  await resetService();
  await control('fault', { path: '/', status: 503, port: 'primary' });
  await control('fault', { path: '/home', status: 500, port: 'primary' });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);

  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await screenshot(page, 'home-through-reserve');
});

e2eTest(
  'with the primary port closed, start-up reaches the home page through the reserve',
  async (page) => {
    await resetService();
    await control('port', { role: 'primary', open: false });
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);

    await page.getByText(HOME_TITLE, { exact: true }).waitFor();
    await screenshot(page, 'home-through-reserve');
  },
);

for (const [start, placeToken] of [
  ['no stored session', false],
  ['a revoked session', true],
] as const) {
  e2eTest(`a start with ${start} reaches phone entry`, async (page) => {
    await resetService();
    if (placeToken) {
      const token = await signedInAs(page, DEMO_PHONE);
      await control('revoke', { token });
    }
    await openApp(page);

    await page.getByText(PHONE_ENTRY_TITLE, { exact: true }).waitFor();
    await screenshot(page, 'phone-entry');
  });
}

/** Counts the replies to "/home" that reach the page, so a test can wait for a late one. */
function homeReplies(page: Page): { count: () => number; reached: (n: number) => Promise<void> } {
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/home')) count += 1;
  });
  return {
    count: () => count,
    reached: (n) =>
      page
        .waitForEvent('response', {
          predicate: () => count >= n,
          timeout: 30_000,
        })
        .then(() => undefined)
        .catch(() => assert.fail(`only ${count} of ${n} "/home" replies arrived`)),
  };
}

/** Lets the app act on a reply that has just arrived (a render, an animation's start). */
const afterReply = (page: Page) => page.waitForTimeout(600);

for (const [late, fault] of [
  ['a status-true reply', {}],
  ['a 401', { status: 401 }],
] as const) {
  e2eTest(`${late} of an abandoned start-up attempt changes nothing`, async (page) => {
    // Given a first "/home" that answers only after the retry has opened the home page
    await resetService();
    await control('fault', { path: '/home', delayMs: 12_000, times: 1, ...fault });
    const token = await signedInAs(page, DEMO_PHONE);
    const replies = homeReplies(page);
    await openApp(page);
    await page.getByText(HOME_TITLE, { exact: true }).waitFor({ timeout: 30_000 });

    // When the user opens the support sheet and the first attempt's reply arrives at last
    await page.getByTestId('support-button').click();
    await page.getByTestId('sheet-support').waitFor();
    await replies.reached(2);
    await afterReply(page);

    // Then the sheet is still up over the one home page, and the session is kept
    await waitForOpaque(page.getByTestId('sheet-support'));
    assert.equal(await page.getByTestId('home-page').count(), 1);
    assert.equal(await page.getByText(PHONE_ENTRY_TITLE, { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), token);
    await screenshot(page, 'sheet still up');
  });
}
