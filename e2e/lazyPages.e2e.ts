import assert from 'node:assert/strict';

import type { Page, Request, Route } from 'playwright-core';

import {
  DEMO_PHONE,
  e2eTest,
  openApp,
  pageErrors,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
} from './harness';

// The pages behind home come in chunks of their own: fetched in the background once home is
// drawn, and, should a fetch fail, offered again by a retry on the page itself.

const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const HISTORY_CHUNK = /\/RendersHistory-[0-9a-f]+\.js$/;
// With or without the query of a fetch made afresh.
const PROFILE_CHUNK = /\/Profile-[0-9a-f]+\.js(\?.*)?$/;
const SHEET_CHUNK = /\/BottomSheetPage-[0-9a-f]+\.js$/;
const STALL_MS = 15_000;

function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

e2eTest(
  'home is drawn from the first load; the later pages arrive in the background',
  async (page) => {
    await resetService();
    const asked = scriptsAsked(page);
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);
    await page.getByTestId('recent-card-0').waitFor();
    // The page's own scripts, the runtime and the entry, then the prefetched chunks.
    assert.ok(asked.length >= 2);
    await waitForCondition(() => asked.some((path) => HISTORY_CHUNK.test(path)));
    const history = asked.findIndex((path) => HISTORY_CHUNK.test(path));
    assert.ok(history >= 2, `the history chunk came with the first load: ${asked.join(', ')}`);

    await page.getByTestId('see-all').click();
    await waitForOpaque(page.getByTestId('history-chips'));
    assert.equal(await page.getByTestId('page-code-loading').count(), 0);
  },
);

e2eTest('a page whose code failed to arrive offers a retry, which opens it', async (page) => {
  await resetService();
  let blocked = true;
  await page.route(HISTORY_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByTestId('recent-card-0').waitFor();

  await page.getByTestId('see-all').click();
  await waitForOpaque(page.getByTestId('page-code-retry'));
  await screenshot(page, 'the retry');
  blocked = false;
  await page.getByTestId('page-code-retry').click();
  await waitForOpaque(page.getByTestId('history-chips'));
  await page.getByTestId('history-card-0').waitFor();
  assert.deepEqual(pageErrors(page), []);
});

e2eTest(
  'a page whose code never comes offers the retry after 15 s, which fetches it afresh',
  async (page) => {
    await resetService();
    const profileAsks: string[] = [];
    const held: Route[] = [];
    let holding = true;
    await page.route(PROFILE_CHUNK, (route) => {
      profileAsks.push(route.request().url());
      if (holding) held.push(route);
      else void route.continue();
    });
    const asked = scriptsAsked(page);
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);
    await page.getByTestId('recent-card-0').waitFor();

    // The pages after the profile in the background fetch still come, once it is given up.
    await waitForCondition(() => held.length === 1);
    const heldSince = Date.now();
    await waitForCondition(() => asked.some((path) => SHEET_CHUNK.test(path)), STALL_MS + 10_000);
    assert.ok(Date.now() - heldSince > STALL_MS - 2000);

    await page.getByTestId('nav-profile').click();
    await page.getByTestId('page-code-loading').waitFor();
    const retry = page.getByTestId('page-code-retry');
    await retry.waitFor({ timeout: STALL_MS + 5000 });
    await waitForOpaque(retry);
    await screenshot(page, 'the retry of a stalled page');

    // The host answers again; the request that stalled is still unanswered.
    holding = false;
    await retry.click();
    await waitForOpaque(page.getByTestId('profile-page'));
    // Each ask after a stall was a request of its own (opening the page asked once more already).
    assert.ok(profileAsks.length >= 2, profileAsks.join(', '));
    assert.equal(new Set(profileAsks).size, profileAsks.length, profileAsks.join(', '));
    assert.equal(held.length, profileAsks.length - 1);

    // The stalled requests, answered at last, change nothing.
    await Promise.all(held.map((route) => route.continue()));
    await page.waitForTimeout(500);
    await waitForOpaque(page.getByTestId('profile-page'));
    await screenshot(page, 'the profile after the retry');
    assert.deepEqual(pageErrors(page), []);
  },
);

async function waitForCondition(condition: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
