import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { HelpDialog } from '../../sheets/HelpDialog';
import { ProductSelector } from './ProductSelector';

const EMPTY_TEXT = 'محصولی در این دستهبندی یافت نشد';

const shop: unknown[] = [
  {
    id: 3,
    name: 'کیف',
    contents: [
      { id: 12, name: 'کیف چرمی', price: '1250000.00' },
      { id: 15, name: 'کوله', price: '800000.00' },
    ],
  },
  { id: 7, name: 'حراج', contents: [{ id: 12, name: 'کیف چرمی', price: '990000.00' }] },
  { id: 9, name: 'بزودی' },
];

/** Holds the selection as the creation page does, and records what it was told. */
function renderSelector(categories: unknown[]) {
  const reported: string[][] = [];
  const switched: boolean[] = [];
  function Page() {
    const [selected, setSelected] = useState<string[]>([]);
    return (
      <ProductSelector
        categories={categories}
        selected={selected}
        onSelectionChange={(ids) => {
          reported.push(ids);
          setSelected(ids);
        }}
        onOnlySelectedChange={(value) => switched.push(value)}
      />
    );
  }
  render(<Page />);
  return { reported, switched };
}

const chip = (id: string) => screen.getByTestId(`category-chip-${id}`);
const card = (id: string) => screen.getByTestId(`product-card-${id}`);
const tap = (id: string) => act(() => fireEvent.press(card(id)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProductSelector', () => {
  it('reports picks as id texts in the order picked, and a second tap takes one out', async () => {
    const { reported } = renderSelector(shop);
    await tap('12');
    await tap('15');
    await tap('12');
    expect(reported).toEqual([['12'], ['12', '15'], ['15']]);
    expect(card('15')).toBeSelected();
    expect(card('12')).not.toBeSelected();
  });

  it('narrows by category, and a pick survives going back to all products', async () => {
    const { reported } = renderSelector(shop);
    // A product filed under two categories counts and shows once under all.
    expect(within(chip('all')).getByText('2')).toBeTruthy();
    expect(within(chip('7')).getByText('1')).toBeTruthy();
    expect(chip('all')).toBeSelected();

    fireEvent.press(chip('7'));
    expect(chip('7')).toBeSelected();
    expect(chip('all')).not.toBeSelected();
    expect(screen.queryByTestId('product-card-15')).toBeNull();
    await tap('12');
    expect(screen.getByText('990000.00 تومان')).toBeTruthy();

    fireEvent.press(chip('all'));
    expect(screen.getAllByTestId(/^product-card-\d+$/).map((c) => c.props.testID)).toEqual([
      'product-card-12',
      'product-card-15',
    ]);
    expect(card('12')).toBeSelected();
    expect(reported).toEqual([['12']]);
  });

  it.each<[string, unknown[], string, string[]]>([
    ['no categories', [], 'all', ['all']],
    ['a category without contents', shop, '9', ['all', '3', '7', '9']],
  ])('with %s shows a zero count and the empty text', (_name, categories, tapped, chips) => {
    renderSelector(categories);
    fireEvent.press(chip(tapped));
    expect(screen.getAllByTestId(/^category-chip-/).map((c) => c.props.testID)).toEqual(
      chips.map((id) => `category-chip-${id}`),
    );
    expect(within(chip(tapped)).getByText('0')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });

  it('reports the switch, which stays on while other choices change', async () => {
    const { switched } = renderSelector(shop);
    const toggle = () => screen.getByTestId('only-selected-switch');
    expect(toggle().props.value).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    fireEvent.press(chip('3'));
    await tap('15');
    expect(switched).toEqual([true]);
    expect(toggle().props.value).toBe(true);

    // The switch's help keeps its five lines, the second one empty.
    const help = jest.spyOn(HelpDialog, 'show').mockResolvedValue();
    fireEvent.press(screen.getByTestId('help-only-selected'));
    const [[, lines, title]] = help.mock.calls;
    help.mockRestore();
    expect(title).toBe('راهنمای انتخاب محصولات');
    expect(lines?.split('\n').map((line) => line === '')).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  // Found by the fuzz suite: replies that list a product twice drew rows under one key, which
  // React may draw twice or leave out.
  it.each<[string, unknown[], string[]]>([
    [
      'a category listing one product four times',
      [{ id: 1, name: 'شال', contents: [{ id: 2 }, { id: 2 }, { id: 2 }, { id: 2 }] }],
      ['2', '2', '2', '2'],
    ],
    [
      'two categories under one id',
      [
        { id: 'a', name: 'شال', contents: [{ id: 2 }, { id: 5 }] },
        { id: 'a', name: 'شال', contents: [{ id: 2 }, { id: 5 }] },
      ],
      ['2', '5', '2', '5'],
    ],
  ])('draws every card of %s under keys of its own', (_name, categories, cards) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderSelector(categories);
      fireEvent.press(screen.getAllByTestId(/^category-chip-(?!all$)/)[0]);
      const drawn = screen.getAllByTestId(/^product-card-[^-]+$/).map((c) => c.props.testID);
      expect(drawn).toEqual(cards.map((id) => `product-card-${id}`));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
