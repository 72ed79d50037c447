/**
 * Start-up of the web build, signed in: from navigation to the home page's first content, with
 * L ms of latency on every request to the connectivity host and the API hosts. The reference
 * is the least the start-up can take: the bundle's own load and run time (navigation to the
 * start-up page's first frame, measured in the same runs) plus L for each round trip
 * it must make one after the other: the three checks side by side (the connectivity test and
 * both host probes), the browser's preflight of "/home", and "/home". Also the time from the
 * arrival of the "/home" reply to the home page in the document and on screen, the whole
 * build's JavaScript, and the JavaScript and fonts the first visit fetches up to the home page.
 * Prints ratios, each beside its goal; lower is better. With `BENCH_BEFORE` naming an earlier
 * export (made against the same ports), both builds are measured in the same runs, in turn.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startBenchSite } from './benchSite';

const LATENCIES = [0, 150, 300];
const CPU_RATES = [1, 4];
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SERIAL_ROUND_TRIPS = 3;
const GOAL_RATIO = 1.1;
/** From the "/home" reply to the home page in the document, at this CPU slow-down. */
const REPLY_TO_DOCUMENT_GOAL_MS = 50;
const REPLY_GOAL_CPU = 4;
const JS_GOAL = { raw: 1.2e6, gzip: 350e3 };

type Marks = { app?: number; home?: number; homeInDocument?: number };
/** A file of the web build, as the page's resource timing saw it. */
type Fetched = { path: string; start: number; raw: number; transferred: number };
type Run = {
  app: number;
  home: number;
  /** From the end of the "/home" reply to the home page in the document, and on screen. */
  replyToDocument: number;
  replyToScreen: number;
  fetched: Fetched[];
  encodings: Map<string, string>;
};

/**
 * Records, in the page's own clock, the first frame of the app and the first that shows the
 * home page, and when the home page entered the document. A text, not a function: the
 * TypeScript runner would wrap a function's inner functions in helpers the page does not have.
 */
function watchPages(token: string): string {
  return `
    localStorage.setItem('token', ${JSON.stringify(token)});
    const marks = {};
    window.__marks = marks;
    // The app's first frame is the start-up page's: the browser build draws a blank one first.
    const targets = [['app', '[data-testid="startup-page"]'], ['home', '[data-testid="home-page"]']];
    const observer = new MutationObserver(() => {
      for (const [name, selector] of targets) {
        if (name in marks || !document.querySelector(selector)) continue;
        marks[name] = undefined;
        if (name === 'home') marks.homeInDocument = performance.now();
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
      if (targets.every(([name]) => name in marks)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  `;
}

/**
 * Reads, in the page, the end of the last "/home" reply and the web build's files fetched so
 * far. A text, as watchPages.
 */
function readTimings(origin: string): string {
  return `(() => {
    const entries = performance.getEntriesByType('resource');
    const replies = entries.filter((e) => new URL(e.name).pathname.endsWith('/home'));
    return {
      homeReplyEnd: replies.length ? replies[replies.length - 1].responseEnd : NaN,
      fetched: entries
        .filter((e) => e.name.startsWith(${JSON.stringify(origin)}))
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          raw: e.decodedBodySize,
          transferred: e.encodedBodySize,
        })),
    };
  })()`;
}

async function startOnce(
  browser: Browser,
  url: string,
  cpuRate: number,
  token: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchPages(token));
    const encodings = new Map<string, string>();
    page.on('response', (response) => {
      if (!response.url().startsWith(url)) return;
      encodings.set(
        new URL(response.url()).pathname,
        response.headers()['content-encoding'] ?? 'none',
      );
    });
    await page.goto(url);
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
    const timings = (await page.evaluate(readTimings(new URL(url).origin))) as {
      homeReplyEnd: number;
      fetched: Fetched[];
    };
    return {
      app: marks.app,
      home: marks.home,
      replyToDocument: marks.homeInDocument - timings.homeReplyEnd,
      replyToScreen: marks.home - timings.homeReplyEnd,
      // What the first visit needed: the files asked for by the time home was on screen.
      fetched: timings.fetched.filter((f) => f.start <= marks.home),
      encodings,
    };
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

const isFont = (path: string) => /\.(woff2?|ttf|otf)$/.test(path);
const isScript = (path: string) => path.endsWith('.js');

function printFirstLoad(run: Run, wholeBuildJs: number): void {
  console.log('\nfirst visit up to the home page, files of the web build fetched:');
  for (const [kind, test] of [
    ['JavaScript', isScript],
    ['fonts', isFont],
  ] as const) {
    const files = run.fetched.filter((f) => test(f.path));
    const raw = files.reduce((sum, f) => sum + f.raw, 0);
    const wire = files.reduce((sum, f) => sum + f.transferred, 0);
    const encodings = [...new Set(files.map((f) => run.encodings.get(f.path) ?? '?'))].join(', ');
    const whole =
      kind === 'JavaScript'
        ? `; the whole build ${wholeBuildJs.toLocaleString('en')} B raw, ` +
          `${((raw / wholeBuildJs) * 100).toFixed(0)}% of it fetched`
        : '';
    console.log(
      `  ${kind.padEnd(10)} ${String(files.length).padStart(3)} files ` +
        `${raw.toLocaleString('en').padStart(11)} B raw ${wire.toLocaleString('en').padStart(11)} B transferred` +
        ` (${encodings || 'none'})${whole}`,
    );
    for (const f of files) {
      console.log(`             ${f.path.split('/').pop()} ${kb(f.raw)} raw, ${kb(f.transferred)}`);
    }
  }
  const others = run.fetched.filter((f) => !isScript(f.path) && !isFont(f.path));
  console.log(
    `  other      ${String(others.length).padStart(3)} files ${kb(others.reduce((s, f) => s + f.transferred, 0))} transferred`,
  );
  const paths = run.fetched.map((f) => f.path);
  const repeated = paths.filter((p, i) => paths.indexOf(p) !== i);
  console.log(`  fetched twice: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`);
}

/** A figure beside its goal: met or missed. */
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

type Row = {
  figure: number;
  reference: number;
  base: number;
  toDocument: number;
  toScreen: number;
};

/** The medians of one build's runs, by CPU rate and latency. */
function tabulate(runs: Map<string, Run[]>, build: string): Map<string, Row> {
  const rows = new Map<string, Row>();
  for (const rate of CPU_RATES) {
    const all = LATENCIES.flatMap((latency) => runs.get(`${build}:${rate}:${latency}`) ?? []);
    // The first frame does not wait on the network, so every run at this rate measures it.
    const base = median(all.map((run) => run.app));
    for (const latency of LATENCIES) {
      const cases = runs.get(`${build}:${rate}:${latency}`) ?? [];
      rows.set(`${rate}:${latency}`, {
        base,
        figure: median(cases.map((run) => run.home)),
        reference: base + SERIAL_ROUND_TRIPS * latency,
        toDocument: median(cases.map((run) => run.replyToDocument)),
        toScreen: median(cases.map((run) => run.replyToScreen)),
      });
    }
  }
  return rows;
}

function printTable(name: string, rows: Map<string, Row>): void {
  console.log(`\n  ${name}:`);
  console.log(
    '  CPU     L  1st frame   figure  reference  ratio (goal)         reply→document (goal)      reply→screen',
  );
  for (const rate of CPU_RATES) {
    for (const latency of LATENCIES) {
      const row = rows.get(`${rate}:${latency}`);
      if (!row) continue;
      const ratio = row.figure / row.reference;
      // The reply's turn into the document has its goal at 4× CPU; at 1× it is shown only.
      const documentGoal =
        rate === REPLY_GOAL_CPU
          ? `(≤ ${REPLY_TO_DOCUMENT_GOAL_MS}, ${verdict(row.toDocument <= REPLY_TO_DOCUMENT_GOAL_MS)})`.padEnd(
              14,
            )
          : ''.padEnd(14);
      console.log(
        `  ${`${rate}×`.padEnd(4)} ${String(latency).padStart(4)} ${ms(row.base)} ${ms(row.figure)}   ${ms(row.reference)}  ` +
          `${ratio.toFixed(2)} (≤ ${GOAL_RATIO}, ${verdict(ratio <= GOAL_RATIO)})`.padEnd(22) +
          ` ${ms(row.toDocument)} ${documentGoal}   ${ms(row.toScreen)}`,
      );
    }
  }
}

/** This build's figures over the earlier one's, measured in the same runs. */
function printComparison(now: Map<string, Row>, before: Map<string, Row>): void {
  console.log('\n  now / before (lower is better):');
  console.log('  CPU     L  1st frame  figure  ratio   reply→document');
  for (const rate of CPU_RATES) {
    for (const latency of LATENCIES) {
      const a = now.get(`${rate}:${latency}`);
      const b = before.get(`${rate}:${latency}`);
      if (!a || !b) continue;
      const over = (x: number, y: number) => (x / y).toFixed(2).padStart(6);
      console.log(
        `  ${`${rate}×`.padEnd(4)} ${String(latency).padStart(4)}   ${over(a.base, b.base)}   ${over(a.figure, b.figure)}  ` +
          `${over(a.figure / a.reference, b.figure / b.reference)}   ${over(a.toDocument, b.toDocument)}` +
          `  (${Math.round(a.toDocument)} / ${Math.round(b.toDocument)} ms)`,
      );
    }
  }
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
    // A first start of each build fills the static server's compressed copies and Chromium's
    // code caches.
    await site.setLatency(0);
    for (const build of site.builds) await startOnce(browser, build.url, 1, token);

    const runs = new Map<string, Run[]>();
    let coldStart: Run | undefined;
    // Round-robin, so that a burst of load on the machine spreads over every case and build alike.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of CPU_RATES) {
        for (const latency of LATENCIES) {
          await site.setLatency(latency);
          for (const build of site.builds) {
            const run = await startOnce(browser, build.url, rate, token);
            const key = `${build.name}:${rate}:${latency}`;
            runs.set(key, [...(runs.get(key) ?? []), run]);
            if (build.name === 'now') coldStart ??= run;
          }
        }
      }
    }

    console.log(
      `\nstart-up, signed in, to the home page's first content (median of ${RUNS}); ` +
        `reference = the app's first frame + ${SERIAL_ROUND_TRIPS} × L (the three checks side by side, ` +
        `the preflight of "/home", "/home"); goals: ratio ≤ ${GOAL_RATIO} at L = ${LATENCIES.join(', ')}, ` +
        `at 1× and 4× CPU; from the "/home" reply to home in the document ≤ ${REPLY_TO_DOCUMENT_GOAL_MS} ms at ${REPLY_GOAL_CPU}× CPU`,
    );
    const tables = new Map(site.builds.map((build) => [build.name, tabulate(runs, build.name)]));
    for (const build of site.builds) {
      printTable(
        build.name === 'now' ? 'this tree' : `before (${build.dir})`,
        tables.get(build.name)!,
      );
    }
    const before = tables.get('before');
    if (before) printComparison(tables.get('now')!, before);
    if (coldStart) printFirstLoad(coldStart, js.raw);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
