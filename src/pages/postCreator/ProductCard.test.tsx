import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductEntry } from '../../lib/productSelection';
import { fakeRemoteImage } from '../../platform/testing';
import { ProductCard } from './ProductCard';

const bag: ProductEntry = {
  id: '12',
  name: 'کیف چرمی',
  category: '3',
  price: '1250000.00',
  image: 'https://img.example/12.jpg',
  description: '',
};

beforeEach(() => {
  fakeRemoteImage.reset();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// Lets the image answer and the outline animation end.
const settle = () => act(() => jest.advanceTimersByTimeAsync(250));

describe('ProductCard', () => {
  it('shows its selection by state and badge, and reports its id on a tap', async () => {
    const onToggle = jest.fn();
    const { rerender } = render(
      <ProductCard product={bag} isSelected={false} onToggle={onToggle} />,
    );
    const card = screen.getByTestId('product-card-12');
    expect(card).not.toBeSelected();
    expect(screen.queryByTestId('product-card-12-check')).toBeNull();

    rerender(<ProductCard product={bag} isSelected onToggle={onToggle} />);
    await settle();
    expect(screen.getByTestId('product-card-12')).toBeSelected();
    expect(screen.getByTestId('product-card-12-check')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-card-12'));
    expect(onToggle).toHaveBeenCalledWith('12');
    expect(screen.getByText('1250000.00 تومان')).toBeTruthy();
  });

  it.each<[string, Partial<ProductEntry>, 'load' | 'error' | 'pending', string]>([
    ['spins while the photo loads', {}, 'pending', 'product-card-12-loading'],
    ['shows the photo once loaded', {}, 'load', `remote-image:${bag.image}`],
    ['shows a crossed-out picture when it fails', {}, 'error', 'product-card-12-failed'],
    // Nothing to load: no stand-in photo, no spinner.
    [
      'shows a crossed-out picture without a photo address',
      { image: '' },
      'load',
      'product-card-12-failed',
    ],
  ])('%s', async (_name, fields, outcome, shown) => {
    if (outcome !== 'load') fakeRemoteImage.set(bag.image, outcome);
    render(<ProductCard product={{ ...bag, ...fields }} isSelected={false} onToggle={jest.fn()} />);
    await settle();
    // The failure glyph is hidden from screen readers, as every icon is.
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
    const isLoading = outcome === 'pending';
    expect(screen.queryByTestId('product-card-12-loading') !== null).toBe(isLoading);
  });

  it('reads a missing price as "0 تومان"', () => {
    render(
      <ProductCard product={{ ...bag, price: '0' }} isSelected={false} onToggle={jest.fn()} />,
    );
    expect(screen.getByText('0 تومان')).toBeTruthy();
  });
});
