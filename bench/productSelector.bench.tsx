/**
 * The product selector with a large catalogue: first render and a category switch with 2,000
 * products, as ratios to the same with 20. The grid is virtualised, so the ratios should stay
 * far below the 100 of the catalogue sizes. Run by `npm run bench` under Jest's renderer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductSelector } from '../src/pages/postCreator/ProductSelector';

function catalogue(products: number): unknown[] {
  const perCategory = Math.ceil(products / 4);
  return Array.from({ length: 4 }, (_, c) => ({
    id: c + 1,
    name: `دسته ${c + 1}`,
    contents: Array.from({ length: Math.min(perCategory, products - c * perCategory) }, (_, i) => ({
      id: c * perCategory + i + 1,
      name: `محصول شماره ${c * perCategory + i + 1}`,
      price: '120000.00',
      description: null,
      url: `http://127.0.0.1:8787/media/products/${i}.png`,
      is_available: 1,
    })),
  }));
}

function timeOnce(products: number): { firstRender: number; categorySwitch: number } {
  const categories = catalogue(products);
  let started = performance.now();
  const view = render(
    <ProductSelector
      categories={categories}
      selected={[]}
      onSelectionChange={() => {}}
      onOnlySelectedChange={() => {}}
    />,
  );
  const firstRender = performance.now() - started;
  started = performance.now();
  act(() => fireEvent.press(screen.getByTestId('category-chip-2')));
  const categorySwitch = performance.now() - started;
  view.unmount();
  return { firstRender, categorySwitch };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(products: number) {
  timeOnce(products); // warm-up
  const runs = Array.from({ length: 7 }, () => timeOnce(products));
  return {
    firstRender: median(runs.map((r) => r.firstRender)),
    categorySwitch: median(runs.map((r) => r.categorySwitch)),
  };
}

test('product selector: 2,000 products against 20', () => {
  const small = measure(20);
  const large = measure(2000);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    [
      `product selector, 2,000 products / 20 products (100× the catalogue):`,
      `  first render     ${ratio(large.firstRender, small.firstRender)}  (${large.firstRender.toFixed(1)} ms / ${small.firstRender.toFixed(1)} ms)`,
      `  category switch  ${ratio(large.categorySwitch, small.categorySwitch)}  (${large.categorySwitch.toFixed(1)} ms / ${small.categorySwitch.toFixed(1)} ms)`,
    ].join('\n'),
  );
});
