import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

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

async function waitForCondition(condition: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
