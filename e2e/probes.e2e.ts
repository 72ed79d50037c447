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
  signedInAs,
} from './harness';

// The start-up's host probes in a real browser: they run side by side, and the faster host
// (or the one that answers) is the one "/home" goes to.

const PROBE_MS = 1500;

/** The port the first "/home" request of the page goes to. */
function homeRequestPort(page: Page): Promise<number> {
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/home'))
    .then((r) => Number(new URL(r.url()).port));
}

e2eTest(
  `with both probes taking ${PROBE_MS} ms, home opens after one probe time, not two`,
  async (page) => {
    await resetService();
    await control('fault', { path: '/', delayMs: PROBE_MS });
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);

    // In the page's own clock, from its start.
    const homeAt = await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-page"]') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    const shownAt = (await homeAt.jsonValue()) as number;
    const probeStarts = await page.evaluate(
      (hosts) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => hosts.includes(e.name))
          .map((e) => e.startTime),
      [`http://127.0.0.1:${SERVICE_PORT}/`, `http://127.0.0.1:${RESERVE_PORT}/`],
    );

    assert.equal(probeStarts.length, 2, 'each host probed once');
    const [first, second] = [Math.min(...probeStarts), Math.max(...probeStarts)];
    assert.ok(second - first < 300, `the probes started ${Math.round(second - first)} ms apart`);
    // One after the other they would take two probe times before "/home" could even leave.
    const afterProbes = shownAt - first;
    assert.ok(
      afterProbes < 2600,
      `home shown ${Math.round(afterProbes)} ms after the probes began (page start +${Math.round(shownAt)} ms)`,
    );
    assert.ok(afterProbes >= PROBE_MS, 'home cannot come before the probes answer');
  },
);

for (const [name, primaryProbe, reserveProbe, chosen] of [
  ['the reserve when it answers first (120 / 80 ms)', { delayMs: 120 }, { delayMs: 80 }, 'reserve'],
  ['the primary when it answers first (80 / 120 ms)', { delayMs: 80 }, { delayMs: 120 }, 'primary'],
  ['the reserve when the primary probe fails', { status: 503 }, {}, 'reserve'],
  ['the primary when the reserve probe fails', {}, { status: 503 }, 'primary'],
] as const) {
  e2eTest(`start-up chooses ${name}`, async (page) => {
    await resetService();
    await control('fault', { path: '/', port: 'primary', ...primaryProbe });
    await control('fault', { path: '/', port: 'reserve', ...reserveProbe });
    await signedInAs(page, DEMO_PHONE);
    const port = homeRequestPort(page);
    await openApp(page);

    assert.equal(await port, chosen === 'primary' ? SERVICE_PORT : RESERVE_PORT);
    await page.getByTestId('home-page').waitFor();
  });
}
