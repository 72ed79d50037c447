import type { Json } from './json';
import { productActionTarget } from './productAction';

describe('productActionTarget', () => {
  it.each([
    [
      { id: 7, is_available: 1, name: 'کیف' },
      { id: 7, isAvailable: 1, name: 'کیف' },
    ],
    [
      { id: 7, is_available: '0', name: 'کیف' },
      { id: 7, isAvailable: 0, name: 'کیف' },
    ],
    [
      { id: 7, is_available: '1' },
      { id: 7, isAvailable: 1, name: '' },
    ],
    [
      { id: 7, is_available: true },
      { id: 7, isAvailable: 1, name: '' },
    ],
    [
      { id: 7, is_available: false },
      { id: 7, isAvailable: 0, name: '' },
    ],
    // Shown as not available on its card, so the sheet offers to make it available.
    [{ id: 7 }, { id: 7, isAvailable: 0, name: '' }],
    [
      { id: 7, is_available: 'yes' },
      { id: 7, isAvailable: 0, name: '' },
    ],
    // An id that is no whole number names no product.
    [{ id: true, is_available: 1 }, undefined],
    [{ id: false, is_available: 1 }, undefined],
    [{ id: '1', is_available: 1 }, undefined],
    [{ id: 'x7', is_available: 1 }, undefined],
    [{ id: 7.5, is_available: 1 }, undefined],
    [{ id: 2 ** 53, is_available: 1 }, undefined],
    [{ id: null, is_available: 1 }, undefined],
    [{ is_available: 1 }, undefined],
    [null, undefined],
  ])('%j → %j', (record, expected) => {
    expect(productActionTarget(record as Json)).toEqual(expected);
  });
});
