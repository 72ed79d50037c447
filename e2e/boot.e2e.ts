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
} from './harness';

// Start-up in a real browser against the development service: splash, host choice, first
// fetch of the home record, and where each kind of session ends up.

const HOME_TITLE = 'تولید محتوا';
const PHONE_ENTRY_TITLE = 'ورود به برنامه';

e2eTest('a signed-in start shows the splash with the version, then the home page', async (page) => {
  await resetService();
  // A slow first fetch keeps the splash up long enough to be seen, as on a slow network.
  await control('fault', { path: '/home', delayMs: 4000, times: 1 });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);

  await waitForOpaque(page.getByTestId('startup-page'));
  await page.getByTestId('startup-version').filter({ hasText: appConfig.version }).waitFor();
  await page.getByText('کاولورا', { exact: true }).waitFor();
  await screenshot(page, 'splash');

  await page.getByText(HOME_TITLE, { exact: true }).waitFor();
  await screenshot(page, 'home');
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
