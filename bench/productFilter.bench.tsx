/**
 * The products page with a large catalogue: filter + sort time per 1,000 records, and the
 * first render of 5,000 products as a ratio to 50. The cards are virtualised, so the render
 * ratio should stay far below the 100 of the catalogue sizes. Run by `npm run bench`.
 */
import { act } from '@testing-library/react-native';

import { globalVariables } from '../src/components/globalVariables';
import type { JsonMap } from '../src/lib/json';
import { stack } from '../src/navigation/navigationService';
import { filterProducts, type ProductFilters } from '../src/pages/productManager/productFilter';
import { renderApp, resetAppState } from '../src/testing/renderApp';

function catalogue(size: number): JsonMap[] {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: `محصول شماره ${i + 1}`,
    price: `${(i % 50) * 1000}.00`,
    description: null,
    url: i % 7 === 0 ? null : `http://127.0.0.1:8787/media/products/${i}.png`,
    is_available: i % 3 === 0 ? 0 : 1,
    // Shuffled dates, a few of them unreadable.
    created_at:
      i % 97 === 0
        ? 'unknown'
        : `2024-${String(((i * 7) % 12) + 1).padStart(2, '0')}-${String(((i * 13) % 28) + 1).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const FILTERS: ProductFilters[] = [
  { showOnlyActive: false, showOnlyInactive: false, sortOrder: 'newest' },
  { showOnlyActive: true, showOnlyInactive: false, sortOrder: 'oldest' },
  { showOnlyActive: false, showOnlyInactive: true, sortOrder: 'newest' },
];

async function firstRender(size: number): Promise<number> {
  resetAppState();
  globalVariables.homeData = { status: true, data: { contents: catalogue(size) } };
  const view = await renderApp();
  const started = performance.now();
  await act(async () => {
    void stack.push('ProductManager');
  });
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

test('products: filter + sort per 1,000 records; first render of 5,000 against 50', async () => {
  const records = catalogue(10_000);
  const perThousand: number[] = [];
  for (let round = 0; round < 11; round++) {
    const started = performance.now();
    for (const filters of FILTERS) filterProducts(records, filters);
    perThousand.push((performance.now() - started) / FILTERS.length / 10);
  }

  await firstRender(50); // warm-up
  await firstRender(5000);
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < 7; i++) {
    small.push(await firstRender(50));
    large.push(await firstRender(5000));
  }
  const [s, l] = [median(small), median(large)];
  console.log(
    [
      'products:',
      `  filter + sort     ${median(perThousand).toFixed(2)} ms per 1,000 records (10,000 records, 3 filter sets)`,
      `  first render      ${(l / s).toFixed(2)}  (5,000: ${l.toFixed(1)} ms / 50: ${s.toFixed(1)} ms; 100× the catalogue)`,
    ].join('\n'),
  );
}, 120_000);
