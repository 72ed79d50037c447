import type { CDPSession, Page } from 'playwright-core';

import { startBrowserBench } from './browserBench';

/**
 * The JavaScript heap of the web build after a walk through the main pages: signed in with the
 * demo account, home → products → profile → history → back to profile → home, then a forced
 * garbage collection (CDP HeapProfiler.collectGarbage) and Runtime.getHeapUsage. Median of
 * BENCH_RUNS walks (default 5), each in a fresh page. What stays is what the app keeps alive.
 * Run with `npx tsx bench/memory.bench.ts`.
 */

const RUNS = Number(process.env.BENCH_RUNS) || 5;

async function shown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function heapAfterGc(cdp: CDPSession): Promise<{ used: number; total: number }> {
  // Twice, so that what the first collection's finalisers freed goes too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, total: usage.totalSize };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  const bench = await startBrowserBench();
  const atStart: number[] = [];
  const afterWalk: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await bench.openSignedIn();
      try {
        const cdp = await context.newCDPSession(page);
        await shown(page, 'تولید محتوا');
        atStart.push((await heapAfterGc(cdp)).used);
        await page.getByTestId('nav-products').click();
        await shown(page, 'مدیریت محصولات');
        await page.getByTestId('nav-profile').click();
        await shown(page, 'حساب کاربری');
        await page.getByTestId('profile-stat-renders').click();
        await shown(page, 'تاریخچه محتواها');
        await page.getByTestId('header-back').last().click();
        await page.getByTestId('profile-stat-renders').waitFor();
        await page.getByTestId('nav-home').last().click();
        await shown(page, 'تولید محتوا');
        // The page transitions end before the heap is read.
        await page.waitForTimeout(1000);
        afterWalk.push((await heapAfterGc(cdp)).used);
      } finally {
        await context.close();
      }
    }
  } finally {
    await bench.close();
  }
  console.log(`JS heap after GC, median of ${RUNS} runs:`);
  console.log(`  home, first shown: ${mb(median(atStart))}`);
  console.log(`  after the walk:    ${mb(median(afterWalk))}`);
  console.log(`  runs after the walk (bytes): ${afterWalk.join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
