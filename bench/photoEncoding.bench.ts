/**
 * Encoding a 12-megapixel photo for the store request: base64, the data address and the JSON
 * body, with time and peak memory. The scaling itself needs the phone's image manipulator or
 * the browser's canvas and cannot run under Node, so this measures the text building around
 * it, which is all that runs in JavaScript. Each case runs in a process of its own, so the
 * peak resident memory is that case's alone.
 *
 *   npx tsx bench/photoEncoding.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';

import { dataUrl } from '../src/lib/dataUrl';
import { PHOTO_LIMITS } from '../src/lib/photoSize';

const MEGAPIXELS = 12_000_000;
const MB = 1024 * 1024;

type Case = { name: string; bytes: number };

const CASES: Case[] = [
  // What a phone camera stores for 12 MP (4032 x 3024), at about a third of a byte a pixel.
  { name: '12 MP camera JPEG as stored (4 MB)', bytes: 4 * MB },
  // Three bytes a pixel: the most a 12 MP photo can weigh without alpha.
  { name: '12 MP at 3 bytes/px (34 MB)', bytes: MEGAPIXELS * 3 },
  // What is sent instead once scaled to 2048 x 1536 at quality 0.85, at about 0.35 B/px.
  { name: 'after scaling: 2048 x 1536 JPEG (1.1 MB)', bytes: Math.round(2048 * 1536 * 0.35) },
];

function runCase(c: Case): void {
  const file = randomFillSync(Buffer.alloc(c.bytes));
  const rssBefore = process.memoryUsage().rss;
  const start = performance.now();
  const base64 = file.toString('base64');
  const encoded = performance.now();
  const image = dataUrl('image/jpeg', base64);
  const body = JSON.stringify({
    name: 'شال نخی',
    price: '120000',
    description: '',
    image,
    is_available: 1,
  });
  const built = performance.now();
  const peakMb = process.resourceUsage().maxRSS / 1024;
  console.log(
    JSON.stringify({
      name: c.name,
      bodyMb: body.length / MB,
      base64Ms: encoded - start,
      bodyMs: built - encoded,
      peakRssMb: peakMb,
      growthMb: peakMb - rssBefore / MB,
    }),
  );
}

const only = process.argv[2];
if (only !== undefined) {
  runCase(CASES[Number(only)]);
} else {
  console.log(
    `photos over ${PHOTO_LIMITS.maxBytes / MB} MB or ${PHOTO_LIMITS.maxLongSide} px are ` +
      `re-encoded; figures per case, each in its own process`,
  );
  for (let i = 0; i < CASES.length; i++) {
    const rounds = [0, 1, 2].map(() => {
      const out = execFileSync(process.execPath, [...process.execArgv, process.argv[1], String(i)]);
      return JSON.parse(out.toString().trim()) as Record<string, number | string>;
    });
    const median = (key: string) => rounds.map((r) => Number(r[key])).sort((a, b) => a - b)[1];
    console.log(
      `${CASES[i].name.padEnd(42)} body ${median('bodyMb').toFixed(1).padStart(5)} MB  ` +
        `base64 ${median('base64Ms').toFixed(0).padStart(4)} ms  ` +
        `data address + JSON ${median('bodyMs').toFixed(0).padStart(4)} ms  ` +
        `peak RSS ${median('peakRssMb').toFixed(0).padStart(4)} MB ` +
        `(+${median('growthMb').toFixed(0)} MB)`,
    );
  }
}
