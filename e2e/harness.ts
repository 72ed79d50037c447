import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { createCanvas, fillGradient } from '../dev-service/src/canvas';
import { encodePng } from '../dev-service/src/png';
import { DEMO_PHONE } from '../dev-service/src/seed';
import { startDevService, type DevService } from '../dev-service/src/server';
import { findChromium, freePortPair } from '../scripts/chromium';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { ROOT, ensureWebBuild } from '../scripts/webBuild';
import { SecretCollector, describeLeaks } from './secretScan';

/**
 * The end-to-end environment of one test file: the development service on ports of its own,
 * the web build (exported once, then reused while its inputs stay the same) served statically,
 * and Chromium. Importing this module sets it up before the file's tests and tears it down
 * after them; `e2eTest` gives each test a fresh browser context.
 */

export { DEMO_PHONE, findChromium };

/** The app's texts several test files wait for or look at. */
export const HOME_TITLE = 'تولید محتوا';
export const PHONE_ENTRY_TITLE = 'ورود به برنامه';
export const CODE_TITLE = 'تایید شماره موبایل';
export const PROCESSING = 'در حال پردازش';
export const PAID = 'بسته شما با موفقیت خریداری شد';

/**
 * The app is built against the service's ports, so they are chosen before the build: the first
 * free pair from 18787/18788 (apart from the demo's 8787/8788), so two runs side by side work.
 */
const FIRST_PORT = Number(process.env.E2E_SERVICE_PORT) || 18787;
/** The ports of this run's service, set before the tests start. */
export let SERVICE_PORT = 0;
export let RESERVE_PORT = 0;
/** Every sign-in code the service hands out during the tests. */
export const FIXED_CODE = '1357';
const RENDER_DELAY_S = 1;
const PROBE_TIMEOUT_MS = 1500;

const WAIT_MS = 20_000;
const TEST_TIMEOUT_MS = 120_000;
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
/**
 * A variable outside EXPO_PUBLIC_* set in the web build's environment; it must never reach the
 * bundle (e2e/secrets.e2e.ts looks for it).
 */
export const BUILD_CANARY = { name: 'KAVLORA_BUILD_CANARY', value: 'canary-7d1f40c2b9e65a83' };
/** The web build's folder, set before the tests start. */
export let BUILD_DIR = '';

/** Settings a test file adds to its build, and the name of that build's own folder. */
let extraBuild: { name: string; settings: Record<string, string> } | undefined;

/**
 * Builds this file's app with test-only settings besides the usual ones, in a folder of its
 * own. Call it at the top of the test file, before its tests start.
 */
export function withTestBuild(name: string, settings: Record<string, string>): void {
  extraBuild = { name, settings };
}

/**
 * Every browser console line and page error of the file's run (the app prints its debug lines
 * there), and every secret the service handed out: after the last test none may show in a line.
 */
export const consoleLines: string[] = [];
export const secrets = new SecretCollector();
secrets.addCode(FIXED_CODE);

function captureConsole(context: BrowserContext): void {
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => consoleLines.push(`page error: ${error.error().message}`));
}

type Environment = {
  service: DevService;
  web: StaticServer;
  browser: Browser;
  serviceLog: string[];
};

let environment: Environment | undefined;
// What has started so far, so that a set-up failing halfway still shuts down what it opened.
const started: Partial<Environment> = {};

function env(): Environment {
  if (!environment) throw new Error('the e2e environment is not running (import e2e/harness.ts)');
  return environment;
}

before(
  async () => {
    SERVICE_PORT = await freePortPair(FIRST_PORT);
    RESERVE_PORT = SERVICE_PORT + 1;
    // The service holds its ports while the app is built against them.
    const serviceLog: string[] = [];
    started.service = await startDevService({
      port: SERVICE_PORT,
      reservePort: RESERVE_PORT,
      fixedCode: FIXED_CODE,
      renderDelayS: RENDER_DELAY_S,
      log: (line) => {
        secrets.addServiceLine(line);
        serviceLog.push(line);
        if (serviceLog.length > 200) serviceLog.shift();
      },
    }).catch((error: unknown) => {
      throw new Error(
        `could not start the development service on ${SERVICE_PORT}/${RESERVE_PORT} ` +
          `(is another e2e run or service using them?): ${String(error)}`,
      );
    });
    const build = await ensureWebBuild({
      // One build folder per port pair: the ports are baked into the bundle.
      outDir:
        (SERVICE_PORT === 18787 ? 'dist-e2e' : `dist-e2e-${SERVICE_PORT}`) +
        (extraBuild ? `-${extraBuild.name}` : ''),
      settings: {
        EXPO_PUBLIC_PRIMARY_HOST: `http://127.0.0.1:${SERVICE_PORT}`,
        EXPO_PUBLIC_RESERVE_HOST: `http://127.0.0.1:${RESERVE_PORT}`,
        EXPO_PUBLIC_PROBE_TIMEOUT_MS: String(PROBE_TIMEOUT_MS),
        // Served from this machine, so plain http to the service is allowed.
        EXPO_PUBLIC_DEV_BUILD: '1',
        // A release build that still prints its debug lines, so that they can be checked.
        EXPO_PUBLIC_DEBUG_LOG: '1',
        [BUILD_CANARY.name]: BUILD_CANARY.value,
        ...extraBuild?.settings,
      },
    });
    BUILD_DIR = build.dir;
    if (build.rebuilt) console.log(`web build exported in ${(build.ms / 1000).toFixed(1)} s`);

    started.web = await serveStatic(build.dir, 0);
    started.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Containers give /dev/shm little room; Chromium crashes tabs when it runs out.
        '--disable-dev-shm-usage',
      ],
    });
    const { service, web, browser } = started;
    environment = { service, web, browser, serviceLog };
    await warmUp(browser, web.url);
  },
  { timeout: 600_000 },
);

/**
 * Loads the app once before the tests, so that Chromium's cold start (processes, caches, the
 * first compile of the bundle) is not charged to the first test's waits.
 */
async function warmUp(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  captureConsole(context);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('#root > *').first().waitFor({ state: 'attached', timeout: 60_000 });
  } finally {
    await context.close();
  }
}

after(async () => {
  environment = undefined;
  if (started.service) secrets.harvest(started.service);
  await started.browser?.close();
  await Promise.allSettled([started.web?.close(), started.service?.close()]);
  const scanStart = performance.now();
  const leaks = secrets.leaks(consoleLines);
  if (leaks.length > 0) throw new Error(describeLeaks(leaks));
  // The served build's Content-Security-Policy must let the whole app through.
  const refused = consoleLines.filter((line) => /Content Security Policy/i.test(line));
  if (refused.length > 0) throw new Error(`refused by the page's policy:\n${refused.join('\n')}`);
  const ms = (performance.now() - scanStart).toFixed(0);
  console.log(
    `${consoleLines.length} console lines hold none of ${secrets.size} secrets (${ms} ms)`,
  );
});

/** Posts to the service's control API; a refusal fails the test, since the set-up is wrong. */
export async function control(
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  // Through the reserve port, which stays up while a test closes the primary one.
  const { service } = env();
  // A reset or a revocation forgets sessions and codes: note them first.
  secrets.harvest(service);
  const reply = await fetch(`${service.reserveUrl ?? service.primaryUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await reply.json();
  const record =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (!reply.ok || record.status !== true) {
    throw new Error(`control ${path} refused (${reply.status}): ${JSON.stringify(answer)}`);
  }
  secrets.addControlReply(record);
  return record;
}

/** Back to the seeded data (or a named scenario): no sessions, codes, faults or renders. */
export async function resetService(scenario?: string): Promise<void> {
  await control('reset', scenario === undefined ? {} : { scenario });
  env().serviceLog.length = 0;
}

/** Opens a session for `phone` and has the page start with its token stored, as after sign-in. */
export async function signedInAs(page: Page, phone: string = DEMO_PHONE): Promise<string> {
  const { token } = await control('session', { phone });
  if (typeof token !== 'string') throw new Error('control session gave no token');
  // Only on the tab's first load: a reload after signing out must stay signed out.
  await page.addInitScript(
    ({ value, account }) => {
      if (sessionStorage.getItem('e2e-token-placed')) return;
      sessionStorage.setItem('e2e-token-placed', '1');
      localStorage.setItem('token', value);
      // A sign-in keeps its account beside the token.
      localStorage.setItem('account', account);
    },
    { value: token, account: accountOf(phone) },
  );
  return token;
}

/** The account a phone number names, as the app keeps it: its last ten digits. */
export function accountOf(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

/** Loads the app (or one of its paths) in the page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, env().web.url).href);
}

/**
 * Waits until the element is visible and neither it nor any ancestor is still fading in, so
 * that a screenshot shows what a person sees once the animation is over.
 */
export async function waitForOpaque(locator: Locator): Promise<void> {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  if (!handle) throw new Error('the element went away before it became opaque');
  try {
    // Polled on every animation frame, within the page's default time-out.
    await locator.page().waitForFunction((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    }, handle);
  } finally {
    await handle.dispose();
  }
}

const uncaughtOfPage = new WeakMap<Page, string[]>();

/** The uncaught errors ("pageerror") the page has thrown so far in this test. */
export function pageErrors(page: Page): string[] {
  const errors = uncaughtOfPage.get(page);
  if (!errors) throw new Error('pageErrors() takes the page an e2eTest was given');
  return [...errors];
}

type Shots = { dir: string; count: number };
const shotsOfPage = new WeakMap<Page, Shots>();

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

/** Saves what the page shows as e2e/screenshots/<test>/<NN>-<step>.png. */
export async function screenshot(page: Page, step: string): Promise<string> {
  const shots = shotsOfPage.get(page);
  if (!shots) throw new Error('screenshot() takes the page an e2eTest was given');
  shots.count += 1;
  const file = join(shots.dir, `${String(shots.count).padStart(2, '0')}-${slug(step)}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A test with a page of its own (fresh storage, phone-sized window, clipboard allowed). On
 * failure it saves a last screenshot and prints the browser's errors and the service's
 * latest requests.
 */
export function e2eTest(
  name: string,
  body: (page: Page, t: TestContext) => Promise<void>,
  options: { timeout?: number } = {},
): void {
  test(name, { timeout: options.timeout ?? TEST_TIMEOUT_MS }, async (t) => {
    const { browser, web, serviceLog } = env();
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: false,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
      permissions: ['clipboard-read', 'clipboard-write'],
      baseURL: web.url,
    });
    context.setDefaultTimeout(WAIT_MS);
    captureConsole(context);
    const page = await context.newPage();
    const browserErrors: string[] = [];
    page.on('pageerror', (error) => browserErrors.push(`page error: ${error.message}`));
    const uncaught: string[] = [];
    uncaughtOfPage.set(page, uncaught);
    page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') browserErrors.push(`console: ${message.text()}`);
    });
    page.on('requestfailed', (request) => {
      browserErrors.push(`request failed: ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) browserErrors.push(`${response.status()}: ${response.url()}`);
    });
    const dir = join(SCREENSHOTS, slug(name));
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    shotsOfPage.set(page, { dir, count: 0 });
    try {
      await body(page, t);
    } catch (error) {
      const shot = await screenshot(page, 'failure').catch(() => 'none');
      console.error(
        [
          `--- ${name} failed; screenshot: ${shot}`,
          `browser errors:\n  ${browserErrors.join('\n  ') || '(none)'}`,
          `service, latest lines:\n  ${serviceLog.slice(-30).join('\n  ') || '(none)'}`,
        ].join('\n'),
      );
      throw error;
    } finally {
      await context.close();
    }
  });
}

/** Starts signed in as the demo shop and waits for the home page's first recent project. */
export async function openHome(page: Page): Promise<void> {
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByTestId('recent-card-0').waitFor();
}

/** Waits for the sheet of that kind to be fully in (faded and slid up). */
export async function sheetShown(page: Page, kind: string): Promise<Locator> {
  const sheet = page.getByTestId(`sheet-${kind}`);
  await sheet.waitFor();
  // The backdrop's fade and the panel's slide run on one animation.
  await waitForOpaque(page.getByTestId('sheet-backdrop'));
  return sheet;
}

/**
 * Waits until the button takes taps again (or stops taking them), as its accessibility state
 * says; `attached` for a page that another covers.
 */
export async function waitForButton(
  page: Page,
  testID: string,
  enabled: boolean,
  state: 'visible' | 'attached' = 'visible',
): Promise<void> {
  const aria = enabled ? ':not([aria-disabled="true"])' : '[aria-disabled="true"]';
  await page.locator(`[data-testid="${testID}"]${aria}`).waitFor({ state });
}

/** A PNG of a brand-coloured gradient, for a photo to pick. */
export function gradientPng(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  fillGradient(canvas, [108, 99, 255], [0, 191, 166], 30);
  return encodePng(canvas);
}

/** A key of a reply read as JSON, or nothing when the reply is not an object. */
export function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
}
