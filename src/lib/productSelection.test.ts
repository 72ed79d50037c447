import type { JsonMap } from './json';
import {
  categoryEntries,
  filterByCategory,
  productEntries,
  toggleProduct,
  type ProductEntry,
} from './productSelection';

const bag: JsonMap = {
  id: 12,
  name: 'کیف چرمی',
  price: '1250000.00',
  description: 'دوخت دست',
  url: 'https://img.example/12.jpg',
};

const categories: unknown[] = [
  { id: 3, name: 'کیف', contents: [bag, { id: 15, name: 'کوله' }] },
  {
    id: '7',
    name: 'حراج',
    contents: [
      { ...bag, price: '990000.00' },
      { id: 20, name: 'شال' },
    ],
  },
  { id: 9, name: 'بزودی' },
];

describe('categoryEntries', () => {
  it.each<[string, unknown, { id: string; name: string; count: number }]>([
    ['a numeric id as text', categories[0], { id: '3', name: 'کیف', count: 2 }],
    ['a text id as sent', categories[1], { id: '7', name: 'حراج', count: 2 }],
    ['no "contents" as none', categories[2], { id: '9', name: 'بزودی', count: 0 }],
    [
      'null "contents" as none',
      { id: 4, name: 'x', contents: null },
      { id: '4', name: 'x', count: 0 },
    ],
    ['a null name as empty', { id: 5, name: null, contents: [] }, { id: '5', name: '', count: 0 }],
  ])('reads %s', (_name, record, expected) => {
    expect(categoryEntries([record])[0]).toMatchObject(expected);
  });
});

describe('productEntries', () => {
  it('lists every product, categories in order and products in order within each', () => {
    expect(productEntries(categories).map((p) => [p.category, p.id])).toEqual([
      ['3', '12'],
      ['3', '15'],
      ['7', '12'],
      ['7', '20'],
    ]);
  });

  it.each<[string, JsonMap, Partial<ProductEntry>]>([
    [
      'a full record',
      bag,
      {
        id: '12',
        name: 'کیف چرمی',
        price: '1250000.00',
        image: 'https://img.example/12.jpg',
        description: 'دوخت دست',
      },
    ],
    ['a text id as sent', { ...bag, id: '0012' }, { id: '0012' }],
    ['a missing price as "0"', { id: 1 }, { price: '0', image: '', description: '' }],
    [
      'a null price, photo and description as missing',
      { ...bag, price: null, url: null, description: null },
      { price: '0', image: '', description: '' },
    ],
    ['a numeric price as its text', { ...bag, price: 45000 }, { price: '45000' }],
  ])('reads %s', (_name, record, expected) => {
    expect(productEntries([{ id: 1, contents: [record] }])[0]).toMatchObject(expected);
  });
});

describe('filterByCategory', () => {
  const products = productEntries(categories);
  const listed = (categoryId: string | undefined) =>
    filterByCategory(products, categoryId).map((p) => `${p.category}/${p.id}`);

  it.each<[string, string | undefined, string[]]>([
    ['all, a product in two categories once', undefined, ['3/12', '3/15', '7/20']],
    ['one category, with products also filed elsewhere', '7', ['7/12', '7/20']],
    ['a category without products', '9', []],
    ['a category that is not there', '99', []],
  ])('keeps %s', (_name, categoryId, expected) => {
    expect(listed(categoryId)).toEqual(expected);
  });

  it('keeps every product without an id, since none can be told apart', () => {
    const nameless = productEntries([{ id: 1, contents: [{ name: 'a' }, { name: 'b' }] }]);
    expect(filterByCategory(nameless, undefined)).toHaveLength(2);
  });
});

describe('toggleProduct', () => {
  it.each<[string, string[], string, string[]]>([
    ['appends a new id at the end', ['12'], '15', ['12', '15']],
    ['removes an id that is in', ['12', '15'], '12', ['15']],
    ['starts a selection', [], '12', ['12']],
    ['empties a selection', ['12'], '12', []],
  ])('%s', (_name, selected, id, expected) => {
    const before = [...selected];
    expect(toggleProduct(selected, id)).toEqual(expected);
    expect(selected).toEqual(before);
  });
});
