/**
 * The products page with a large catalogue, each figure beside a reference measured in turn
 * with it: the filter and sort rule per 1,000 records at 5,000 records against 500 (near 1 when
 * the cost grows with the list, near 10 if it were quadratic); the page's first render and its
 * re-render after a filter is applied, with 5,000 products against 50. The cards are
 * virtualised, so those two ratios should stay near 1, far below the 100 of the catalogue sizes.
 * Run by `npm run bench`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appValues } from '../src/state/appValues';
import type { JsonMap } from '../src/lib/json';
import { stack } from '../src/navigation/navigationService';
import { filterProducts, type ProductFilters } from '../src/pages/productManager/productFilter';
import { renderApp, resetAppState } from '../src/testing/renderApp';
import { now, ratio, sideBySide } from './measure';

const LARGE = 5000;
const SMALL = 50;
const RULE_SMALL = 500;

function catalogue(size: number): JsonMap[] {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: `محصول شماره ${i + 1}`,
    price: `${(i % 50) * 1000}.00`,
    description: null,
    url: i % 7 === 0 ? null : `http://127.0.0.1:8787/media/products/${i}.png`,
    is_available: i % 3 === 0 ? 0 : 1,
    // Shuffled dates in the three forms the service writes, a few of them unreadable.
    created_at:
      i % 97 === 0
        ? 'unknown'
        : `2024-${String(((i * 7) % 12) + 1).padStart(2, '0')}-${String(((i * 13) % 28) + 1).padStart(2, '0')}` +
          [' ', 'T', 'T'][i % 3] +
          `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00` +
          ['', '.000000Z', '+03:30'][i % 3],
  }));
}

const FILTERS: ProductFilters[] = [
  { showOnlyActive: false, showOnlyInactive: false, sortOrder: 'newest' },
  { showOnlyActive: true, showOnlyInactive: false, sortOrder: 'oldest' },
  { showOnlyActive: false, showOnlyInactive: true, sortOrder: 'newest' },
];

/** Milliseconds per 1,000 records of the rule, over at least 10,000 records in all. */
function rulePerThousand(records: readonly JsonMap[]): { ms: number } {
  const calls = Math.max(1, Math.ceil(10_000 / records.length));
  const started = now();
  for (let i = 0; i < calls; i++) for (const filters of FILTERS) filterProducts(records, filters);
  return { ms: (now() - started) / ((calls * FILTERS.length * records.length) / 1000) };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type PageTiming = { firstRender: number; filterChange: number; cards: number };

async function timePage(size: number): Promise<PageTiming> {
  resetAppState();
  appValues.homeData = { status: true, data: { contents: catalogue(size) } };
  // The navigator is mounted first, so only the page itself is timed.
  const view = await renderApp();
  let started = now();
  await act(async () => {
    void stack.push('ProductManager');
  });
  const firstRender = now() - started;
  const cards = screen.queryAllByTestId(/^product-card-\d+$/).length;

  await act(async () => {
    tap('filter-button');
    await settle();
  });
  tap('filter-only-active');
  tap('filter-oldest');
  started = now();
  await act(async () => {
    tap('filter-apply');
    await settle();
  });
  const filterChange = now() - started;
  screen.getByTestId('filter-line');
  view.unmount();
  return { firstRender, filterChange, cards };
}

test(`products: ${LARGE.toLocaleString('en')} records against references`, async () => {
  const large = catalogue(LARGE);
  const small = catalogue(RULE_SMALL);
  const rule = await sideBySide(
    15,
    () => rulePerThousand(large),
    () => rulePerThousand(small),
  );
  const page = await sideBySide(
    7,
    () => timePage(LARGE),
    () => timePage(SMALL),
  );
  const [l, s] = [page.figure, page.reference];
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  // What each further 1,000 products adds, beside the fixed cost of the page.
  const perThousandMore = (large: number, small: number) =>
    `${((large - small) / ((LARGE - SMALL) / 1000)).toFixed(1)} ms per 1,000 more`;
  console.log(
    [
      `products page, ${LARGE} products (ratio: figure / reference)`,
      `  filter + sort rule, per 1,000  ${ratio(rule.figure.ms, rule.reference.ms)}  (${rule.figure.ms.toFixed(2)} ms at ${LARGE} / ${rule.reference.ms.toFixed(2)} ms at ${RULE_SMALL})`,
      `  first render                   ${ratio(l.firstRender, s.firstRender)}  (${ms(l.firstRender)} / ${ms(s.firstRender)} with ${SMALL}; cards drawn ${l.cards} / ${s.cards})`,
      `  re-render on a filter change   ${ratio(l.filterChange, s.filterChange)}  (${ms(l.filterChange)} / ${ms(s.filterChange)} with ${SMALL}; ${perThousandMore(l.filterChange, s.filterChange)})`,
    ].join('\n'),
  );
}, 180_000);
