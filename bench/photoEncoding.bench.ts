/**
 * A 12-megapixel camera photo (4032 x 3024 JPEG) through the upload page's own path in Chromium,
 * beside the plain base64 encoding of the same file in the same run. The page's path is timed
 * from the file input's change event to the render that shows the photo as ready to send: the
 * picker reads the photo's size, the encoder scales it to 2048 px on its long side and
 * re-encodes it as JPEG, and the page builds the data address. The reference reads the same File
 * as a blob address, as the page reads a small photo, and takes its base64 from FileReader.
 *
 * Peak memory, two ways: the JavaScript heap (CDP Performance.getMetrics JSHeapUsedSize,
 * sampled as fast as the page answers, after a forced collection) and the resident memory of
 * every Chromium process (Linux VmHWM, the exact peak, reset through /proc/<pid>/clear_refs
 * before each run), which also holds the decoded pixels and the canvas that the heap does not.
 *
 *   npx tsx bench/photoEncoding.bench.ts
 */
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startBrowserBench, type BrowserBench } from './browserBench';
import { median, ratio } from './measure';

const WIDTH = 4032;
const HEIGHT = 3024;
const ROUNDS = 5;
const MB = 1024 * 1024;

type Run = { ms: number; heapMb: number; rssMb: number };

/**
 * A photo-like 12 MP JPEG drawn in the browser: soft light and colour over a grain that JPEG
 * cannot squeeze away, so it weighs what a phone camera stores (3 to 6 MB), not a flat fill.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const image = context.createImageData(width, height);
      const data = image.data;
      let seed = 12345;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const grain = (seed >> 16) % 24;
          const light = 120 + 80 * Math.sin(x / 700) * Math.cos(y / 500);
          const i = (y * width + x) * 4;
          data[i] = light + 40 * Math.sin(y / 90) + grain;
          data[i + 1] = light * 0.8 + 30 * Math.cos(x / 120) + grain;
          data[i + 2] = light * 0.6 + 50 * Math.sin((x + y) / 300) + grain;
          data[i + 3] = 255;
        }
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise<Blob | null>((done) =>
        canvas.toBlob(done, 'image/jpeg', 0.92),
      );
      if (!blob) throw new Error('no JPEG');
      const url = await new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    { width: WIDTH, height: HEIGHT },
  );
  return Buffer.from(base64, 'base64');
}

/** Every process of the browser, for the resident-memory peak. */
async function browserPids(bench: BrowserBench): Promise<number[]> {
  const session = await bench.browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { id: number }[];
    };
    return processInfo.map((p) => p.id);
  } finally {
    await session.detach();
  }
}

function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${field}:`));
    return line ? Number(line.split(/\s+/)[1]) : 0;
  } catch {
    return 0;
  }
}

/** Resets each process's peak to its present size and answers the sum of those sizes. */
function resetPeaks(pids: readonly number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
    } catch {
      // A process that has ended, or a kernel that refuses: its peak stays as it was.
    }
    total += statusKb(pid, 'VmRSS');
  }
  return total;
}

function peakSum(pids: readonly number[]): number {
  return pids.reduce((sum, pid) => sum + statusKb(pid, 'VmHWM'), 0);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Runs `work` while sampling the heap, and answers its result with the memory it took. */
async function withMemory<T>(
  cdp: CDPSession,
  pids: readonly number[],
  work: () => Promise<T>,
): Promise<{ result: T; heapMb: number; rssMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = await heapUsed(cdp);
  const rssBefore = resetPeaks(pids);
  let heapPeak = heapBefore;
  let working = true;
  const sampler = (async () => {
    while (working) heapPeak = Math.max(heapPeak, await heapUsed(cdp));
  })();
  try {
    const result = await work();
    return {
      result,
      heapMb: (heapPeak - heapBefore) / MB,
      rssMb: (peakSum(pids) - rssBefore) / 1024,
    };
  } finally {
    working = false;
    await sampler;
  }
}

/** Listens for the next pick in the page: its change event, its File, and the ready render. */
function watchPick(page: Page): Promise<void> {
  return page.evaluate(() => {
    const watch: { started?: number; ended?: number; file?: File } = {};
    Object.assign(window, { photoBench: watch });
    let sawBusy = false;
    document.addEventListener(
      'change',
      (event) => {
        const input = event.target;
        if (!(input instanceof HTMLInputElement) || !input.files?.[0]) return;
        watch.started = performance.now();
        watch.file = input.files[0];
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const busy = document.querySelector('[data-testid="upload-photo-busy"]') !== null;
      sawBusy ||= busy;
      if (sawBusy && !busy && watch.started !== undefined) {
        watch.ended = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function openUpload(page: Page): Promise<void> {
  await page.getByTestId('add-product').click();
  await page.getByTestId('upload-photo-box').waitFor();
}

async function pagePath(page: Page, photoPath: string): Promise<{ ms: number }> {
  await watchPick(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('upload-photo-box').click(),
  ]);
  await chooser.setFiles(photoPath);
  const handle = await page.waitForFunction(() => {
    const watch = (window as { photoBench?: { started?: number; ended?: number } }).photoBench;
    return watch?.ended !== undefined && watch.started !== undefined
      ? watch.ended - watch.started
      : undefined;
  });
  const ms = (await handle.jsonValue()) as number;
  await handle.dispose();
  return { ms };
}

/** The same File as a data address of its own bytes, as the page sends a small photo. */
function plainBase64(page: Page): Promise<{ ms: number; chars: number }> {
  return page.evaluate(async () => {
    const file = (window as { photoBench?: { file?: File } }).photoBench?.file;
    if (!file) throw new Error('no picked file to read');
    const started = performance.now();
    const blob = await (await fetch(URL.createObjectURL(file))).blob();
    const read = await new Promise<string>((done, fail) => {
      const reader = new FileReader();
      reader.onerror = () => fail(reader.error);
      reader.onload = () => done(String(reader.result));
      reader.readAsDataURL(blob);
    });
    const url = 'data:image/jpeg;base64,' + read.slice(read.indexOf(',') + 1);
    const ms = performance.now() - started;
    // Kept until the next run, as the page keeps its data address.
    Object.assign(window, { photoBenchKept: url });
    return { ms, chars: url.length };
  });
}

/** Sends the picked photo with a name, as a user would, and answers the body's length. */
async function storeBodyLength(page: Page, photoPath: string): Promise<number> {
  await openUpload(page);
  await pagePath(page, photoPath);
  await page.getByTestId('upload-name').fill('شال نخی');
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/products/store')),
    page.getByTestId('generate-button').click(),
  ]);
  await page.getByTestId('products-page').waitFor();
  return request.postData()?.length ?? 0;
}

async function main(): Promise<void> {
  const bench = await startBrowserBench();
  try {
    const { context, page } = await bench.openSignedIn();
    const photo = await cameraPhoto(page);
    const photoPath = join(tmpdir(), `kavlora-bench-${process.pid}.jpg`);
    writeFileSync(photoPath, photo);
    await page.getByTestId('nav-products').click();
    await page.getByTestId('product-card-0').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    const pids = await browserPids(bench);

    const runs = { page: [] as Run[], plain: [] as Run[] };
    let plainChars = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      // A fresh upload page each round, so no earlier photo is held.
      await openUpload(page);
      const viaPage = await withMemory(cdp, pids, () => pagePath(page, photoPath));
      const plain = await withMemory(cdp, pids, () => plainBase64(page));
      await page.evaluate(() => Object.assign(window, { photoBenchKept: null }));
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('products-page').waitFor();
      if (round === 0) continue; // warm-up
      runs.page.push({ ms: viaPage.result.ms, heapMb: viaPage.heapMb, rssMb: viaPage.rssMb });
      runs.plain.push({ ms: plain.result.ms, heapMb: plain.heapMb, rssMb: plain.rssMb });
      plainChars = plain.result.chars;
    }
    const sentChars = await storeBodyLength(page, photoPath);
    await context.close();
    unlinkSync(photoPath);

    const m = (side: Run[], key: keyof Run) => median(side.map((r) => r[key]));
    const line = (label: string, key: keyof Run, unit: string) =>
      `  ${label.padEnd(22)}${ratio(m(runs.page, key), m(runs.plain, key))}  (${m(runs.page, key).toFixed(1)} ${unit} / ${m(runs.plain, key).toFixed(1)} ${unit})`;
    const mb = (chars: number) => `${(chars / MB).toFixed(1)} MB`;
    console.log(
      [
        `photo encoding in Chromium, ${WIDTH} x ${HEIGHT} JPEG of ${(photo.length / MB).toFixed(1)} MB, median of ${ROUNDS} (ratio: upload page / plain base64)`,
        `  text sent             ${ratio(sentChars, plainChars)}  (store body ${mb(sentChars)} / data address ${mb(plainChars)})`,
        line('time', 'ms', 'ms'),
        line('resident, peak growth', 'rssMb', 'MB'),
        // FileReader hands its text to V8 as an external string, which the heap figure leaves out.
        `  JS heap, peak growth  ${m(runs.page, 'heapMb').toFixed(1)} MB / ${m(runs.plain, 'heapMb').toFixed(1)} MB (base64 text read by FileReader is held outside the heap)`,
      ].join('\n'),
    );
  } finally {
    await bench.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
