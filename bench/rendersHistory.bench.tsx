/**
 * The history page with a long history, each figure beside a reference measured in turn with
 * it: the chip rules (the entries under a chip and the row of chips) per 1,000 entries at 1,000
 * against 100 (near 1 when the cost grows with the list); opening the page and a chip tap with
 * 1,000 entries against 100. The cards are virtualised, so those two ratios should stay near 1,
 * far below the 10 of the history sizes. Run by `npm run bench` under Jest's renderer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appValues } from '../src/state/appValues';
import type { JsonMap } from '../src/lib/json';
import { stack } from '../src/navigation/navigationService';
import {
  ContentFilter,
  chipLabels,
  filterRenders,
} from '../src/pages/rendersHistory/contentFilter';
import { renderApp, resetAppState } from '../src/testing/renderApp';
import { now, ratio, sideBySide } from './measure';

const LARGE = 1000;
const SMALL = 100;
const RULE_SMALL = 100;
const KINDS = ['کروسل', 'استوری', 'ریلز', 'کاروسل', 'پست'];
const CHIPS = [ContentFilter.all, ContentFilter.carousel, ContentFilter.story, ContentFilter.reels];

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

/** What a chip tap computes: the entries under the chip, then the row for what is shown. */
function rulesPerThousand(entries: readonly JsonMap[]): { ms: number } {
  const calls = Math.max(1, Math.ceil(10_000 / entries.length));
  const started = now();
  for (let i = 0; i < calls; i++) {
    for (const chip of CHIPS) chipLabels(filterRenders(entries, chip), chip);
  }
  return { ms: (now() - started) / ((calls * CHIPS.length * entries.length) / 1000) };
}

type PageTiming = { firstRender: number; chipTap: number; cards: number };

async function timePage(entries: number): Promise<PageTiming> {
  resetAppState();
  appValues.homeData = { status: true, data: { last_renders: history(entries) } };
  // The navigator is mounted first, so only the page itself is timed.
  const view = await renderApp();
  let started = now();
  await act(async () => {
    void stack.push('RendersHistory');
  });
  const firstRender = now() - started;
  const cards = screen.queryAllByTestId(/^history-card-\d+$/).length;
  started = now();
  act(() => fireEvent.press(screen.getByTestId('history-chip-carousel')));
  const chipTap = now() - started;
  view.unmount();
  return { firstRender, chipTap, cards };
}

test(`history: ${LARGE} entries against references`, async () => {
  const rule = await sideBySide(
    15,
    () => rulesPerThousand(history(LARGE)),
    () => rulesPerThousand(history(RULE_SMALL)),
  );
  const page = await sideBySide(
    9,
    () => timePage(LARGE),
    () => timePage(SMALL),
  );
  const [l, s] = [page.figure, page.reference];
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  // What each further 1,000 entries adds, beside the fixed cost of the page.
  const perThousandMore = (large: number, small: number) =>
    `${((large - small) / ((LARGE - SMALL) / 1000)).toFixed(1)} ms per 1,000 more`;
  console.log(
    [
      `history page, ${LARGE} entries (ratio: figure / reference)`,
      `  chip rules, per 1,000  ${ratio(rule.figure.ms, rule.reference.ms)}  (${rule.figure.ms.toFixed(2)} ms at ${LARGE} / ${rule.reference.ms.toFixed(2)} ms at ${RULE_SMALL})`,
      `  first render           ${ratio(l.firstRender, s.firstRender)}  (${ms(l.firstRender)} / ${ms(s.firstRender)} with ${SMALL}; cards drawn ${l.cards} / ${s.cards})`,
      `  chip tap               ${ratio(l.chipTap, s.chipTap)}  (${ms(l.chipTap)} / ${ms(s.chipTap)} with ${SMALL}; ${perThousandMore(l.chipTap, s.chipTap)})`,
    ].join('\n'),
  );
}, 120_000);
