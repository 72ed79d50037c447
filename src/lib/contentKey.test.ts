import { contentKey } from './contentKey';

describe('contentKey', () => {
  it.each([
    ['a text sku', { sku: 'AB-1', name: 'کاروسل', date: '1403/01/01' }, 'sku:AB-1'],
    ['a number sku', { sku: 42, name: 'کاروسل' }, 'sku:42'],
    ['no sku', { name: 'کاروسل تابستان', date: '1403/01/01' }, 'name:کاروسل تابستان\n1403/01/01'],
    ['a blank sku', { sku: '  ', name: 'استوری', date: 'd' }, 'name:استوری\nd'],
    ['nothing at all', null, 'name:\n'],
  ])('%s', (_label, entry, key) => {
    expect(contentKey(entry)).toBe(key);
  });

  it('keeps an item without a sku apart from one whose sku reads like its name', () => {
    expect(contentKey({ sku: 'x' })).not.toBe(contentKey({ name: 'x' }));
  });
});
