import type { JsonMap } from './json';
import { categoryView, isAvailable, productView, type ProductView } from './product';

const product: JsonMap = {
  id: 12,
  name: 'کیف چرمی',
  price: '1250000.00',
  description: 'دوخت دست',
  url: 'https://img.example/12.jpg',
  is_available: 1,
  created_at: '2026-11-02 14:05:00',
};

const withFields = (fields: JsonMap): JsonMap => ({ ...product, ...fields });

describe('productView', () => {
  it('reads a full record', () => {
    expect(productView(product)).toEqual<ProductView>({
      id: 12,
      intId: 12,
      idText: '12',
      name: 'کیف چرمی',
      price: '1250000.00',
      editablePrice: '1250000.00',
      hasPrice: true,
      description: 'دوخت دست',
      url: 'https://img.example/12.jpg',
      isAvailable: true,
      createdAt: Date.UTC(2026, 10, 2, 14, 5),
    });
  });

  it.each<[string, unknown, Partial<ProductView>]>([
    ['"0.00" as no price', withFields({ price: '0.00' }), { price: '0.00', hasPrice: false }],
    ['zero written otherwise as a price', withFields({ price: '0.0' }), { hasPrice: true }],
    ['a numeric price as its text', withFields({ price: 0 }), { price: '0', hasPrice: true }],
    [
      'a null price as "0", and an empty one to edit',
      withFields({ price: null }),
      { price: '0', editablePrice: '', hasPrice: true },
    ],
    ['a null description as empty', withFields({ description: null }), { description: '' }],
    ['a null photo as none', withFields({ url: null }), { url: undefined }],
    ['an empty photo address as none', withFields({ url: '' }), { url: undefined }],
    [
      'a text id, kept as sent',
      withFields({ id: '12' }),
      { id: '12', intId: undefined, idText: '12' },
    ],
    ['a fractional id', withFields({ id: 12.5 }), { intId: undefined, idText: '12.5' }],
    ['a null id', withFields({ id: null }), { id: null, intId: undefined, idText: '' }],
    [
      'a zoned creation time',
      withFields({ created_at: '2026-11-02T14:05:00.000000Z' }),
      { createdAt: Date.UTC(2026, 10, 2, 14, 5) },
    ],
    ['an unreadable creation time', withFields({ created_at: 'دیروز' }), { createdAt: undefined }],
    [
      'a record that is not an object',
      ['id', 12],
      { id: undefined, idText: '', name: '', price: '0', isAvailable: false, createdAt: undefined },
    ],
  ])('reads %s', (_name, record, expected) => {
    expect(productView(record)).toMatchObject(expected);
  });
});

describe('isAvailable', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [2, false],
    [' 1', false],
    ['yes', false],
  ])('"is_available" %j → %j', (value, expected) => {
    expect(isAvailable(withFields({ is_available: value as JsonMap[string] }))).toBe(expected);
    expect(productView(withFields({ is_available: value as JsonMap[string] })).isAvailable).toBe(
      expected,
    );
  });

  it('reads a record without the key, or no record, as not available', () => {
    const { is_available: _dropped, ...without } = product;
    expect(isAvailable(without)).toBe(false);
    expect(isAvailable(null)).toBe(false);
  });
});

describe('categoryView', () => {
  it("hands out the category's own product list, so the selector reads what the record holds", () => {
    const contents = [product];
    expect(categoryView({ id: 3, name: 'کیف', contents }).products).toBe(contents);
  });

  it.each<[string, unknown, string, string, number]>([
    ['a numeric id', { id: 3, name: 'کیف', contents: [product, product] }, '3', 'کیف', 2],
    ['a text id', { id: 'c-3', name: 'کفش', contents: [] }, 'c-3', 'کفش', 0],
    ['no contents', { id: 4, name: 'کمربند' }, '4', 'کمربند', 0],
    ['contents that are not a list', { id: 5, contents: { a: 1 } }, '5', '', 0],
  ])('reads %s', (_name, record, id, name, count) => {
    const view = categoryView(record);
    expect([view.id, view.name, view.products.length]).toEqual([id, name, count]);
  });
});
