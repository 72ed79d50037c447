/**
 * Start-up of the web build, signed in: from navigation to the home page's first content, with
 * L ms of latency on every request to the connectivity host and the API hosts. The reference
 * is the least the start-up can take: the bundle's own load and run time (navigation to the
 * app's first frame, whatever it shows, measured in the same runs) plus L for each round trip it must make one
 * after the other: the connectivity test, the primary probe, the reserve probe, the browser's
 * preflight of "/home", and "/home". Also the whole build's JavaScript and what a cold start
 * downloads. Prints ratios; lower is better.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startBenchSite, type BenchSite } from './benchSite';

const LATENCIES = [0, 150, 300];
const CPU_RATES = [1, 4];
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SERIAL_ROUND_TRIPS = 5;
const GOAL_RATIO = 1.1;
const JS_GOAL = { raw: 1.2e6, gzip: 350e3 };

type Marks = { app?: number; home?: number };
type Download = { type: string; path: string; bytes: number; encoding: string };
type Run = { app: number; home: number; downloads: Download[] };

/**
 * Records, in the page's own clock, the first frame of the app and the first that shows the
 * home page. A text,
 * not a function: the TypeScript runner would wrap a function's inner functions in helpers the
 * page does not have.
 */
function watchPages(token: string): string {
  return `
    localStorage.setItem('token', ${JSON.stringify(token)});
    const marks = {};
    window.__marks = marks;
    const targets = [['app', '#root > *'], ['home', '[data-testid="home-page"]']];
    const observer = new MutationObserver(() => {
      for (const [name, selector] of targets) {
        if (name in marks || !document.querySelector(selector)) continue;
        marks[name] = undefined;
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
      if (Object.keys(marks).length === targets.length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  `;
}

async function startOnce(
  browser: Browser,
  site: BenchSite,
  cpuRate: number,
  token: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchPages(token));
    const downloads: Download[] = [];
    page.on('requestfinished', (request) => {
      if (!request.url().startsWith(site.webUrl)) return;
      void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
        downloads.push({
          type: request.resourceType(),
          path: new URL(request.url()).pathname,
          bytes: sizes.responseBodySize,
          encoding: response?.headers()['content-encoding'] ?? 'none',
        });
      });
    });
    await page.goto(site.webUrl);
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __marks: Marks }).__marks;
        return marks.home !== undefined && marks.app !== undefined ? marks : false;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const marks = (await handle.jsonValue()) as Required<Marks>;
    // Fonts are fetched as they are first used; give the first screen's a moment to arrive.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return { app: marks.app, home: marks.home, downloads };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

async function javascriptSize(dir: string): Promise<{ raw: number; gzip: number; br: number }> {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const total = { raw: 0, gzip: 0, br: 0 };
  for (const name of (await readdir(jsDir)).filter((n) => n.endsWith('.js'))) {
    const bytes = await readFile(join(jsDir, name));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.br += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return total;
}

function printDownloads(downloads: Download[]): void {
  const groups = new Map<string, Download[]>();
  for (const d of downloads) groups.set(d.type, [...(groups.get(d.type) ?? []), d]);
  console.log('\ncold start, files fetched from the web build (bytes on the wire):');
  for (const [type, list] of [...groups].sort()) {
    const bytes = list.reduce((sum, d) => sum + d.bytes, 0);
    const encodings = [...new Set(list.map((d) => d.encoding))].join(', ');
    console.log(
      `  ${type.padEnd(10)} ${String(list.length).padStart(3)} files ${kb(bytes).padStart(10)}  (${encodings})`,
    );
    if (type === 'font') {
      for (const d of list) console.log(`             ${d.path.split('/').pop()} ${kb(d.bytes)}`);
    }
  }
  const paths = downloads.map((d) => d.path);
  const repeated = paths.filter((p, i) => paths.indexOf(p) !== i);
  console.log(`  fetched twice: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`);
}

async function main(): Promise<void> {
  const site = await startBenchSite();
  const browser = await chromium.launch({
    executablePath: site.chromium,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const js = await javascriptSize(site.buildDir);
    console.log(
      `web build JavaScript: ${js.raw.toLocaleString('en')} B raw (goal ${JS_GOAL.raw.toLocaleString('en')}, ` +
        `ratio ${(js.raw / JS_GOAL.raw).toFixed(2)}), ${js.gzip.toLocaleString('en')} B gzip -9 ` +
        `(goal ${JS_GOAL.gzip.toLocaleString('en')}, ratio ${(js.gzip / JS_GOAL.gzip).toFixed(2)}), ` +
        `${js.br.toLocaleString('en')} B brotli`,
    );

    const token = await site.demoToken();
    // A first start fills the static server's compressed copies and Chromium's code caches.
    await site.setLatency(0);
    await startOnce(browser, site, 1, token);

    const runs = new Map<string, Run[]>();
    let coldStart: Download[] | undefined;
    // Round-robin, so that a burst of load on the machine spreads over every case alike.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of CPU_RATES) {
        for (const latency of LATENCIES) {
          await site.setLatency(latency);
          const run = await startOnce(browser, site, rate, token);
          const key = `${rate}:${latency}`;
          runs.set(key, [...(runs.get(key) ?? []), run]);
          coldStart ??= run.downloads;
        }
      }
    }

    console.log(
      `\nstart-up, signed in, to the home page's first content (median of ${RUNS}); ` +
        `reference = the app's first frame + ${SERIAL_ROUND_TRIPS} × L; goal ≤ ${GOAL_RATIO} at L = 150 and 300`,
    );
    console.log('  CPU     L  1st frame   figure  reference  ratio');
    for (const rate of CPU_RATES) {
      const all = LATENCIES.flatMap((latency) => runs.get(`${rate}:${latency}`) ?? []);
      // The first frame does not wait on the network, so every run at this rate measures it.
      const base = median(all.map((run) => run.app));
      for (const latency of LATENCIES) {
        const figure = median((runs.get(`${rate}:${latency}`) ?? []).map((run) => run.home));
        const reference = base + SERIAL_ROUND_TRIPS * latency;
        console.log(
          `  ${`${rate}×`.padEnd(4)} ${String(latency).padStart(4)} ${ms(base)} ${ms(figure)}   ${ms(reference)}  ${(figure / reference).toFixed(2)}`,
        );
      }
    }
    if (coldStart) printDownloads(coldStart);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
