import type { JsonMap } from '../../lib/json';
import {
  NO_FILTERS,
  activeFilterLine,
  catalogueStats,
  filterProducts,
  priceText,
  toggleOnlyActive,
  toggleOnlyInactive,
  type ProductFilters,
} from './productFilter';

const p = (name: string, is_available: unknown, created_at?: unknown): JsonMap =>
  ({ id: name, name, is_available, created_at }) as JsonMap;

const CATALOGUE = [
  p('b', 1, '2024-02-01 10:00:00'),
  p('nodate', 1),
  p('a', 0, '2024-01-01T09:00:00.000000Z'),
  p('bad', 0, 'yesterday'),
  p('c', 1, '2024-03-01 08:00:00'),
  p('bool', true, '2024-04-01 08:00:00'),
  p('text', '1', '2023-12-01 08:00:00'),
];

const names = (list: unknown[]) => list.map((r) => (r as JsonMap).name);
const filters = (over: Partial<ProductFilters>): ProductFilters => ({ ...NO_FILTERS, ...over });

describe('filterProducts', () => {
  it.each([
    ['newest', filters({}), ['bool', 'c', 'b', 'a', 'text', 'nodate', 'bad']],
    ['oldest', filters({ sortOrder: 'oldest' }), ['text', 'a', 'b', 'c', 'bool', 'nodate', 'bad']],
    [
      'only active: 1, true and "1"',
      filters({ showOnlyActive: true }),
      ['bool', 'c', 'b', 'text', 'nodate'],
    ],
    ['only inactive', filters({ showOnlyInactive: true, sortOrder: 'oldest' }), ['a', 'bad']],
    [
      'both on: active wins',
      filters({ showOnlyActive: true, showOnlyInactive: true }),
      ['bool', 'c', 'b', 'text', 'nodate'],
    ],
  ])('%s; undated records last, in catalogue order', (_case, f, expected) => {
    expect(names(filterProducts(CATALOGUE, f))).toEqual(expected);
  });

  it('gives a new list of the same record objects and leaves the catalogue as it was', () => {
    const before = [...CATALOGUE];
    const shown = filterProducts(CATALOGUE, NO_FILTERS);
    expect(shown).not.toBe(CATALOGUE);
    expect(CATALOGUE).toEqual(before);
    expect(shown).toContain(CATALOGUE[0]);
  });

  it('passes over odd elements without failing; they are not available', () => {
    expect(filterProducts([null, 3, 'x'], NO_FILTERS)).toEqual([null, 3, 'x']);
    expect(filterProducts([null, 3], filters({ showOnlyActive: true }))).toEqual([]);
    expect(filterProducts([null, 3], filters({ showOnlyInactive: true }))).toEqual([null, 3]);
  });
});

describe('catalogueStats', () => {
  it('counts every element, and as active what the cards show as available', () => {
    expect(catalogueStats(CATALOGUE)).toEqual({ total: 7, active: 5 });
    expect(catalogueStats([])).toEqual({ total: 0, active: 0 });
  });
});

describe('activeFilterLine', () => {
  it.each([
    [filters({}), null],
    [filters({ sortOrder: 'oldest' }), 'فیلترهای فعال:  | قدیمیترین'],
    [
      filters({ showOnlyActive: true, sortOrder: 'oldest' }),
      'فیلترهای فعال: فقط محصولات فعال | قدیمیترین',
    ],
    [filters({ showOnlyInactive: true }), 'فیلترهای فعال: فقط محصولات غیرفعال'],
  ])('%j → %j', (f, expected) => {
    expect(activeFilterLine(f)).toBe(expected);
  });
});

describe('status options of the dialog', () => {
  it('turn each other off, and a second tap turns one off', () => {
    const active = toggleOnlyActive(NO_FILTERS);
    expect(active).toEqual(filters({ showOnlyActive: true }));
    expect(toggleOnlyInactive(active)).toEqual(filters({ showOnlyInactive: true }));
    expect(toggleOnlyActive(active)).toEqual(NO_FILTERS);
  });
});

describe('priceText', () => {
  it.each([
    ['0.00', 'بدون قیمت'],
    ['0.0', '0.0 تومان'],
    [0, '0 تومان'],
    ['150000.00', '150000.00 تومان'],
    ['۱۵۰,۰۰۰', '۱۵۰,۰۰۰ تومان'],
  ])('%j → %j', (price, expected) => {
    expect(priceText({ price })).toBe(expected);
  });
});
