import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_PHONE } from '../dev-service/src/seed';
import { startDevService, type DevService } from '../dev-service/src/server';
import { findChromium, freePortPair } from '../scripts/chromium';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { ensureWebBuild } from '../scripts/webBuild';

/**
 * The environment of a benchmark in Chromium, built from the e2e tests' parts: the development
 * service on ports of its own (from 19787, apart from the demo's and the e2e tests'), the
 * production web build against it, served statically, and one browser.
 */
export type BrowserBench = {
  service: DevService;
  browser: Browser;
  /** Posts to the service's control API and answers its reply; a refusal throws. */
  control(action: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** A phone-sized page signed in as `phone`, on the app's start page. */
  openSignedIn(phone?: string): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
};

const VIEWPORT = { width: 390, height: 844 };

export async function startBrowserBench(): Promise<BrowserBench> {
  const port = await freePortPair(Number(process.env.BENCH_SERVICE_PORT) || 19787);
  const service = await startDevService({
    port,
    reservePort: port + 1,
    renderDelayS: 1,
    log: () => {},
  });
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    const build = await ensureWebBuild({
      // Under the e2e builds' name, so that their ignore rules cover it.
      outDir: `dist-e2e-bench-${port}`,
      settings: {
        EXPO_PUBLIC_PRIMARY_HOST: `http://127.0.0.1:${port}`,
        EXPO_PUBLIC_RESERVE_HOST: `http://127.0.0.1:${port + 1}`,
        EXPO_PUBLIC_DEV_BUILD: '1',
      },
      onExport: () => console.log('exporting the web build...'),
    });
    web = await serveStatic(build.dir, 0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--no-first-run', '--disable-dev-shm-usage'],
    });
  } catch (error) {
    await Promise.allSettled([browser?.close(), web?.close(), service.close()]);
    throw error;
  }
  const { url } = web;
  const openedBrowser = browser;

  const control: BrowserBench['control'] = async (action, body = {}) => {
    const reply = await fetch(`${service.primaryUrl}/__dev/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await reply.json()) as Record<string, unknown>;
    if (!reply.ok || answer.status !== true) {
      throw new Error(`control ${action} refused (${reply.status}): ${JSON.stringify(answer)}`);
    }
    return answer;
  };

  return {
    service,
    browser: openedBrowser,
    control,
    async openSignedIn(phone = DEMO_PHONE) {
      const { token } = await control('session', { phone });
      const context = await openedBrowser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
      });
      context.setDefaultTimeout(60_000);
      // tsx keeps function names by wrapping functions in __name, which pages lack; the
      // functions handed to evaluate carry those calls with them.
      await context.addInitScript('globalThis.__name = (target) => target;');
      await context.addInitScript((value) => localStorage.setItem('token', String(value)), token);
      const page = await context.newPage();
      await page.goto(url);
      return { context, page };
    },
    async close() {
      await openedBrowser.close();
      await Promise.allSettled([web?.close(), service.close()]);
    },
  };
}
