/**
 * Lighthouse (mobile preset: a mid-range phone, simulated slow 4G and 4× CPU) on the web build
 * as the demo serves it, compressed, against the development service: the phone entry page (a
 * start with no session) and the home page (a start with the demo account's session). Prints
 * the performance and accessibility scores and the figures behind performance, each beside its
 * goal. With `BENCH_BEFORE` naming an earlier export (made against the same ports), both builds
 * are audited in turn in the same run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { startBenchSite } from './benchSite';

const PERFORMANCE_GOAL = 95;
const BLOCKING_GOAL_MS = 200;
const ACCESSIBILITY_GOAL = 100;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;

type Audit = { numericValue?: number; displayValue?: string; score: number | null };
type Result = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Result } | undefined>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Puts (or removes) the session in the origin's storage without loading the app there. */
async function placeSession(
  context: BrowserContext,
  url: string,
  token: string | null,
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${url}/metadata.json`);
    await page.evaluate((value) => {
      if (value === null) localStorage.removeItem('token');
      else localStorage.setItem('token', value);
    }, token);
  } finally {
    await page.close();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

const score = (value: number | null | undefined) =>
  value === null || value === undefined ? 'n/a' : String(Math.round(value * 100));

function report(name: string, lhr: Result): void {
  if (lhr.runtimeError) console.log(`  ${name}: Lighthouse failed: ${lhr.runtimeError.message}`);
  const performance = lhr.categories.performance?.score;
  const ratio =
    performance === null || performance === undefined
      ? 'n/a'
      : ((performance * 100) / PERFORMANCE_GOAL).toFixed(2);
  const performanceMet =
    performance !== null &&
    performance !== undefined &&
    Math.round(performance * 100) >= PERFORMANCE_GOAL;
  console.log(
    `  ${name.padEnd(16)} performance ${score(performance).padStart(3)} ` +
      `(goal ≥ ${PERFORMANCE_GOAL}, ratio ${ratio}, ${verdict(performanceMet)})   ` +
      `accessibility ${score(lhr.categories.accessibility?.score).padStart(3)}`,
  );
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ];
  const blocking = lhr.audits['total-blocking-time']?.numericValue;
  const accessibility = lhr.categories.accessibility?.score;
  console.log(
    `    total blocking time ${blocking === undefined ? 'n/a' : Math.round(blocking) + ' ms'} ` +
      `(goal ≤ ${BLOCKING_GOAL_MS}, ratio ${blocking === undefined ? 'n/a' : (blocking / BLOCKING_GOAL_MS).toFixed(2)}, ` +
      `${verdict(blocking !== undefined && blocking <= BLOCKING_GOAL_MS)}), ` +
      `accessibility goal ${ACCESSIBILITY_GOAL} (ratio ${
        accessibility === null || accessibility === undefined
          ? 'n/a'
          : ((accessibility * 100) / ACCESSIBILITY_GOAL).toFixed(2)
      }, ${verdict(accessibility !== null && accessibility !== undefined && Math.round(accessibility * 100) >= ACCESSIBILITY_GOAL)})`,
  );
  console.log(
    `    ${metrics
      .map((id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id]?.displayValue ?? 'n/a'}`)
      .join(', ')}`,
  );
  const lcp = lhr.audits['largest-contentful-paint-element'] as Audit & {
    details?: { items?: { items?: { node?: { nodeLabel?: string } }[] }[] };
  };
  const lcpLabel = lcp?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel;
  if (lcpLabel) console.log(`    largest contentful element: ${lcpLabel.slice(0, 80)}`);
  if (process.env.BENCH_VERBOSE) {
    const below = Object.entries(lhr.audits)
      .filter(([, audit]) => audit.score !== null && audit.score < 0.9)
      .map(([id]) => id);
    console.log(`    audits below 0.9: ${below.join(', ') || 'none'}`);
  }
}

async function main(): Promise<void> {
  // An ES module only: loaded as one.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const site = await startBenchSite();
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'kavlora-lighthouse-'));
  // One persistent profile, so that Lighthouse's tab shares the storage set up here.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: site.chromium,
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    await site.setLatency(0);
    const token = await site.demoToken();
    // A first load of each build fills the static server's compressed copies; Lighthouse clears
    // the cache.
    for (const build of site.builds) {
      await placeSession(context, build.url, null);
      const warm = await context.newPage();
      await warm.goto(build.url);
      await warm.getByText('ورود به برنامه', { exact: true }).waitFor({ timeout: 60_000 });
      await warm.close();
    }

    // One audit swings by several points with the machine's load: the median of a few is the
    // figure, as Lighthouse's own guidance has it.
    const pages = [
      ['phone entry page', null],
      ['home page', token],
    ] as const;
    const results = new Map<string, Result[]>();
    for (let i = 0; i < RUNS; i++) {
      for (const [name, session] of pages) {
        for (const build of site.builds) {
          await placeSession(context, build.url, session);
          const result = await lighthouse(build.url, {
            port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
          });
          if (!result) throw new Error(`Lighthouse gave no result for the ${name}`);
          const key = `${build.name}:${name}`;
          results.set(key, [...(results.get(key) ?? []), result.lhr]);
        }
      }
    }
    console.log(
      `Lighthouse 12, mobile preset, on the compressed web build (median of ${RUNS} audits):`,
    );
    for (const build of site.builds) {
      if (site.builds.length > 1) {
        console.log(build.name === 'now' ? ' this tree:' : ` before (${build.dir}):`);
      }
      for (const [name] of pages) {
        const audits = results.get(`${build.name}:${name}`) ?? [];
        const scores = audits.map((lhr) => lhr.categories.performance?.score ?? 0);
        const sorted = [...audits].sort(
          (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
        );
        report(name, sorted[sorted.length >> 1]);
        const blocking = audits.map((lhr) =>
          Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN),
        );
        console.log(
          `    performance of each audit: ${scores.map((v) => Math.round(v * 100)).join(', ')}; ` +
            `total blocking time of each: ${blocking.join(', ')} ms`,
        );
      }
    }
  } finally {
    await context.close();
    await site.close();
    await rm(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
