import assert from 'node:assert/strict';

import {
  DEMO_PHONE,
  consoleLines,
  e2eTest,
  openApp,
  pageErrors,
  resetService,
  screenshot,
  signedInAs,
  withTestBuild,
  waitForOpaque,
  HOME_TITLE,
} from './harness';

// A build in which the profile page fails as it is drawn: the app shows its recovery screen
// instead of a blank page, and starting again brings back the start-up page and a working app.
withTestBuild('failing-profile', { EXPO_PUBLIC_TEST_FAILING_PAGE: 'Profile' });

const FAILURE = 'this test build makes the page fail as it is drawn';

e2eTest('a page that fails to draw shows the recovery screen, which starts again', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();

  await page.getByTestId('nav-profile').click();
  const recovery = page.getByTestId('recovery-screen');
  await waitForOpaque(recovery);
  await recovery.getByRole('heading', { name: 'مشکلی پیش آمد' }).waitFor();
  await screenshot(page, 'recovery-screen');
  // React reports the error it caught; nothing is left uncaught.
  assert.deepEqual(pageErrors(page), []);
  // It reaches the console only as the debug line, never as React's raw report with its stack.
  const mentions = consoleLines.filter((line) => line.includes(FAILURE));
  assert.equal(mentions.length, 1, mentions.join('\n'));
  assert.ok(mentions[0].startsWith(`log: Render error: Error: ${FAILURE} (in `), mentions[0]);

  assert.equal(await page.getByTestId('startup-page').count(), 0);
  await page.getByRole('button', { name: 'شروع دوباره' }).click();
  // The start-up page comes back beneath; a fast start covers it with home at once.
  await page.getByTestId('startup-page').waitFor({ state: 'attached' });
  assert.equal(await recovery.count(), 0);
  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await screenshot(page, 'home-after-restart');
});
