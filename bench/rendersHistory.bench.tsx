/**
 * The history page with a long history: opening the page and a chip tap with 1,000 entries, as
 * ratios to the same with 20. The cards are virtualised, so the ratios should stay far below the
 * 50 of the history sizes. Run by `npm run bench` under Jest's renderer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { globalVariables } from '../src/components/globalVariables';
import type { JsonMap } from '../src/lib/json';
import { stack } from '../src/navigation/navigationService';
import { renderApp, resetAppState } from '../src/testing/renderApp';

const KINDS = ['کروسل', 'استوری', 'ریلز', 'کاروسل', 'پست'];

function history(entries: number): JsonMap[] {
  return Array.from({ length: entries }, (_, i) => ({
    name: `${KINDS[i % KINDS.length]} شماره ${i + 1}`,
    status: i === 0 ? 0 : 1,
    date: '1404/07/01',
    diff_date: `${i + 1} روز پیش`,
    count: 3,
    sku: `KV-${10000 + i}`,
    details: [
      { url: `http://127.0.0.1:8787/media/slides/${i}-1.png`, cover: 1, id: 1, status: 1 },
      { url: `http://127.0.0.1:8787/media/slides/${i}-2.png`, cover: 0, id: 2, status: 1 },
      { url: `http://127.0.0.1:8787/media/slides/${i}-3.png`, cover: 2, id: 3, status: 1 },
    ],
  }));
}

async function timeOnce(entries: number): Promise<Timing> {
  resetAppState();
  globalVariables.homeData = { status: true, data: { last_renders: history(entries) } };
  // The navigator is mounted first, so only the page itself is timed.
  const view = await renderApp();
  let started = performance.now();
  await act(async () => {
    void stack.push('RendersHistory');
  });
  const firstRender = performance.now() - started;
  screen.getByTestId('history-card-0');
  started = performance.now();
  act(() => fireEvent.press(screen.getByTestId('history-chip-carousel')));
  const chipTap = performance.now() - started;
  view.unmount();
  return { firstRender, chipTap };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Timing = { firstRender: number; chipTap: number };

function medians(runs: Timing[]): Timing {
  return {
    firstRender: median(runs.map((r) => r.firstRender)),
    chipTap: median(runs.map((r) => r.chipTap)),
  };
}

/** Both sizes in turn, round after round, so that warming up favours neither. */
async function measure(small: number, large: number): Promise<{ small: Timing; large: Timing }> {
  await timeOnce(small); // warm-up
  await timeOnce(large);
  const runs = { small: [] as Timing[], large: [] as Timing[] };
  for (let i = 0; i < 9; i++) {
    runs.small.push(await timeOnce(small));
    runs.large.push(await timeOnce(large));
  }
  return { small: medians(runs.small), large: medians(runs.large) };
}

test('history: 1,000 entries against 20', async () => {
  const { small, large } = await measure(20, 1000);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    [
      `history, 1,000 entries / 20 entries (50× the history):`,
      `  first render  ${ratio(large.firstRender, small.firstRender)}  (${large.firstRender.toFixed(1)} ms / ${small.firstRender.toFixed(1)} ms)`,
      `  chip tap      ${ratio(large.chipTap, small.chipTap)}  (${large.chipTap.toFixed(1)} ms / ${small.chipTap.toFixed(1)} ms)`,
    ].join('\n'),
  );
}, 60_000);
