/**
 * Scrolling the products page (5,000 products) and the history (1,000 entries) to the end in
 * Chromium, on the production web build against the development service, each beside the same
 * scroll over 50 records in the same run. The scroll moves one screen a frame until the last
 * card is drawn, so every card passes through view. Counted: animation-frame gaps over 50 ms
 * (requestAnimationFrame deltas, and Long Animation Frame entries), mean and 95th-percentile
 * frame time, and the peak number of DOM elements, which stays flat when the list is
 * virtualised.
 *
 *   npx tsx bench/listScroll.bench.ts
 */
import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../dev-service/src/seed';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { median, ratio } from './measure';

const LONG_FRAME_MS = 50;
/** The short list's passes go on until they hold this many frames, half before the long one. */
const REFERENCE_FRAMES = 300;
const PASS_TIMEOUT_MS = 180_000;

type Pass = {
  frames: number[];
  longAnimationFrames: number;
  peakNodes: number;
  /** Every tenth frame: whether the view showed a card or only the empty space of the list. */
  samples: number;
  blankSamples: number;
  reachedEnd: boolean;
  ms: number;
};

type ListKind = {
  label: string;
  size: number;
  referenceSize: number;
  lay(bench: BrowserBench, size: number): Promise<void>;
  open(page: Page): Promise<void>;
  cardId: (index: number) => string;
};

const KINDS = ['کروسل', 'استوری', 'ریلز', 'کاروسل', 'پست'];

async function demoPhotos(bench: BrowserBench): Promise<string[]> {
  const { token } = await bench.control('session', { phone: DEMO_PHONE });
  const reply = await fetch(`${bench.service.primaryUrl}/api/kavlora/app/home`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(token)}` },
    body: 'null',
  });
  const home = (await reply.json()) as { data?: { contents?: { url?: unknown }[] } };
  const urls = (home.data?.contents ?? []).map((p) => p.url).filter((u) => typeof u === 'string');
  if (urls.length === 0) throw new Error('the demo shop has no product photos');
  return urls as string[];
}

function products(size: number, photos: readonly string[]): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => ({
    id: 100_000 + i,
    name: `محصول شماره ${i + 1}`,
    price: `${((i % 40) + 1) * 5000}.00`,
    description: 'توضیح کوتاه محصول',
    // The demo's photos in turn: the catalogue's own few, as a shop's would repeat in cache.
    url: i % 11 === 0 ? null : photos[i % photos.length],
    is_available: i % 4 === 0 ? 0 : 1,
    created_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
  }));
}

function renders(size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => ({
    name: `${KINDS[i % KINDS.length]} محصولات شماره ${i + 1}`,
    status: i === 0 ? 0 : 1,
    date: '1405/09/28',
    diff_date: `${i + 1} روز پیش`,
    count: 3,
    sku: `KV-${10000 + i}`,
    details: [],
  }));
}

const PRODUCTS: ListKind = {
  label: 'products page',
  size: 5000,
  referenceSize: 50,
  async lay(bench, size) {
    const photos = await demoPhotos(bench);
    await bench.control('set', {
      phone: DEMO_PHONE,
      home: { data: { contents: products(size, photos) } },
    });
  },
  async open(page) {
    await page.getByTestId('nav-products').click();
    await page.getByTestId('product-card-0').waitFor();
  },
  cardId: (index) => `product-card-${index}`,
};

const HISTORY: ListKind = {
  label: 'history',
  size: 1000,
  referenceSize: 50,
  async lay(bench, size) {
    await bench.control('set', { phone: DEMO_PHONE, last_renders: renders(size) });
  },
  async open(page) {
    await page.getByTestId('see-all').click();
    await page.getByTestId('history-card-0').waitFor();
  },
  cardId: (index) => `history-card-${index}`,
};

/** One scroll from the top to the last card, measured in the page. */
function scrollPass(page: Page, firstCard: string, lastCard: string): Promise<Pass> {
  return page.evaluate(
    async ({ firstCard, lastCard, longFrameMs, timeoutMs }) => {
      // The pages below in the stack keep their own scroll views.
      const scroller = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="page-scroll"]'),
      ].find((view) => view.querySelector(`[data-testid="${firstCard}"]`));
      if (!scroller) throw new Error('no page scroll holding the list');
      const cardPrefix = firstCard.replace(/\d+$/, '');
      const box = scroller.getBoundingClientRect();
      // Whether a third or two thirds down the view lands on a card, not the list's empty space.
      const showsCard = () =>
        [1 / 3, 2 / 3].some((share) =>
          document
            .elementFromPoint(box.left + box.width / 2, box.top + box.height * share)
            ?.closest(`[data-testid^="${cardPrefix}"]`),
        );
      // Back at the top, the cards windowed out on the way down are drawn again before timing.
      scroller.scrollTop = 0;
      for (let frame = 0; frame < 2 || (!showsCard() && frame < 300); frame++) {
        await new Promise((done) => requestAnimationFrame(done));
      }

      let longAnimationFrames = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.duration > longFrameMs) longAnimationFrames++;
      });
      // Long Animation Frames came with Chromium 123; rAF deltas are counted either way.
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        observer.observe({ type: 'long-animation-frame' });
      }
      const frames: number[] = [];
      let peakNodes = document.getElementsByTagName('*').length;
      let samples = 0;
      let blankSamples = 0;
      const started = performance.now();
      const reachedEnd = await new Promise<boolean>((resolve) => {
        let last = 0;
        const step = (time: number) => {
          frames.push(time - last);
          last = time;
          if (frames.length % 10 === 0) {
            peakNodes = Math.max(peakNodes, document.getElementsByTagName('*').length);
            samples++;
            if (!showsCard()) blankSamples++;
          }
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (
            scroller.scrollTop >= end - 1 &&
            document.querySelector(`[data-testid="${lastCard}"]`)
          ) {
            resolve(true);
          } else if (time - started > timeoutMs) {
            resolve(false);
          } else {
            scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight);
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame((time) => {
          last = time;
          requestAnimationFrame(step);
        });
      });
      const ms = performance.now() - started;
      await new Promise((done) => requestAnimationFrame(done));
      for (const entry of observer.takeRecords())
        if (entry.duration > longFrameMs) longAnimationFrames++;
      observer.disconnect();
      peakNodes = Math.max(peakNodes, document.getElementsByTagName('*').length);
      return { frames, longAnimationFrames, peakNodes, samples, blankSamples, reachedEnd, ms };
    },
    { firstCard, lastCard, longFrameMs: LONG_FRAME_MS, timeoutMs: PASS_TIMEOUT_MS },
  );
}

/** Lays `size` records over the demo account, opens the list and scrolls it until `minFrames`. */
async function measure(
  bench: BrowserBench,
  kind: ListKind,
  size: number,
  minFrames: number,
): Promise<Pass> {
  await kind.lay(bench, size);
  const { context, page } = await bench.openSignedIn();
  try {
    await kind.open(page);
    const all: Pass = {
      frames: [],
      longAnimationFrames: 0,
      peakNodes: 0,
      samples: 0,
      blankSamples: 0,
      reachedEnd: true,
      ms: 0,
    };
    do {
      const pass = await scrollPass(page, kind.cardId(0), kind.cardId(size - 1));
      all.frames.push(...pass.frames);
      all.longAnimationFrames += pass.longAnimationFrames;
      all.peakNodes = Math.max(all.peakNodes, pass.peakNodes);
      all.samples += pass.samples;
      all.blankSamples += pass.blankSamples;
      all.reachedEnd &&= pass.reachedEnd;
      all.ms += pass.ms;
    } while (all.frames.length < minFrames);
    return all;
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

type Figures = {
  frames: number;
  long: number;
  longShare: number;
  loaf: number;
  mean: number;
  p95: number;
  nodes: number;
  blankShare: number;
};

function figuresOf(pass: Pass): Figures {
  const long = pass.frames.filter((f) => f > LONG_FRAME_MS).length;
  return {
    frames: pass.frames.length,
    long,
    longShare: long / pass.frames.length,
    loaf: pass.longAnimationFrames,
    mean: pass.frames.reduce((a, b) => a + b, 0) / pass.frames.length,
    p95: percentile(pass.frames, 0.95),
    nodes: pass.peakNodes,
    blankShare: pass.blankSamples / Math.max(1, pass.samples),
  };
}

function merged(a: Pass, b: Pass): Pass {
  return {
    frames: [...a.frames, ...b.frames],
    longAnimationFrames: a.longAnimationFrames + b.longAnimationFrames,
    peakNodes: Math.max(a.peakNodes, b.peakNodes),
    samples: a.samples + b.samples,
    blankSamples: a.blankSamples + b.blankSamples,
    reachedEnd: a.reachedEnd && b.reachedEnd,
    ms: a.ms + b.ms,
  };
}

async function benchList(bench: BrowserBench, kind: ListKind): Promise<string[]> {
  // The short list before and after the long one, so that load during the run falls on both.
  const before = await measure(bench, kind, kind.referenceSize, REFERENCE_FRAMES / 2);
  const long = await measure(bench, kind, kind.size, 0);
  const after = await measure(bench, kind, kind.referenceSize, REFERENCE_FRAMES / 2);
  const reference = merged(before, after);
  if (!long.reachedEnd || !reference.reachedEnd) {
    throw new Error(`${kind.label}: the scroll did not reach the last card`);
  }
  const [f, r] = [figuresOf(long), figuresOf(reference)];
  const pct = (share: number) => `${(share * 100).toFixed(1)}%`;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    `${kind.label}, ${kind.size} records / ${kind.referenceSize} (ratio: figure / reference)`,
    `  scroll to the end     ${(long.ms / 1000).toFixed(1)} s, ${f.frames} frames / ${r.frames} frames (${Math.round(reference.ms)} ms, repeated passes)`,
    `  frames over ${LONG_FRAME_MS} ms     ${ratio(f.longShare, r.longShare)}  (${f.long}, ${pct(f.longShare)} / ${r.long}, ${pct(r.longShare)}; long animation frames ${f.loaf} / ${r.loaf})`,
    `  mean frame            ${ratio(f.mean, r.mean)}  (${ms(f.mean)} / ${ms(r.mean)}; median ${ms(median(long.frames))} / ${ms(median(reference.frames))})`,
    `  95th-percentile frame ${ratio(f.p95, r.p95)}  (${ms(f.p95)} / ${ms(r.p95)})`,
    `  DOM elements, peak    ${ratio(f.nodes, r.nodes)}  (${f.nodes} / ${r.nodes})`,
    `  blank view            ${ratio(f.blankShare, r.blankShare)}  (${pct(f.blankShare)} / ${pct(r.blankShare)} of the sampled frames showed no card)`,
  ];
}

async function main(): Promise<void> {
  const bench = await startBrowserBench();
  try {
    const lines: string[] = ['list scroll in Chromium, one screen a frame to the last card'];
    for (const kind of [PRODUCTS, HISTORY]) lines.push(...(await benchList(bench, kind)));
    console.log(lines.join('\n'));
  } finally {
    await bench.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
