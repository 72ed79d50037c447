import { renderHook, act } from '@testing-library/react-native';

import type { JsonMap } from '../lib/json';
import { resetAppState } from '../testing/renderApp';
import { homeRecord, useHomeRecord } from './homeRecord';

beforeEach(resetAppState);

describe('readers', () => {
  it.each([
    [null, 0],
    [{}, 0],
    [{ shop: null }, 0],
    [{ shop: { ai_credit: null } }, 0],
    [{ shop: { ai_credit: 4 } }, 4],
  ])('reads the credit of %p as %i', (home, credit) => {
    if (home) homeRecord.replace(home as JsonMap);
    expect(homeRecord.credit()).toBe(credit);
  });

  it('reads a version record with defaults for its parts', () => {
    homeRecord.replace({});
    expect(homeRecord.version()).toBeUndefined();
    homeRecord.replace({ version: { number: '1.3.0' } });
    expect(homeRecord.version()).toEqual({ number: '1.3.0', isForce: false, updateUrl: '' });
  });

  it('gives every part its default on a record of the wrong shapes', () => {
    homeRecord.replace({ shop: 'x', data: { cta: {}, ac_styles: 'z', categories: 'y' } });
    expect([
      homeRecord.userPhone(),
      homeRecord.carouselTheme(),
      homeRecord.isReelLive(),
      homeRecord.lastRenders(),
      homeRecord.products(),
      homeRecord.categories(),
      homeRecord.earlierPrompts(),
      homeRecord.templates(),
      homeRecord.plans(),
      homeRecord.totalContents(),
    ]).toEqual(['', 1, false, undefined, undefined, [], [], [], [], 0]);
  });
});

describe('views', () => {
  it('reads each list and record once, and again only what a replacement or edit made new', () => {
    const contents: JsonMap[] = [
      { id: 1, name: 'a', price: '10' },
      { id: 2, name: 'b', price: null },
    ];
    const home = {
      shop: { name: 'گل‌سرا', id: 4, instagram: null },
      packages: [{ title: 'پایه', sku: 5, price: 9 }],
      data: { ac_styles: [{ id: 3, type: 'carousel' }, 'odd'], cta: [{ id: 7 }], contents },
    };
    homeRecord.replace(home);
    const lists = () => [homeRecord.plans(), homeRecord.templates(), homeRecord.earlierPrompts()];
    const first = lists();
    // Typed, and one view per element: positions count
    expect(homeRecord.plans()[0]).toMatchObject({ title: 'پایه', sku: '5', price: 9 });
    expect(homeRecord.templates().map((t) => t.themeId)).toEqual([3, undefined]);
    expect(homeRecord.earlierPrompts()[0]).toMatchObject({ id: 7, idText: '7' });
    const shop = homeRecord.shopView();
    expect(shop).toEqual({ name: 'گل‌سرا', idText: '4', instagram: undefined });
    expect(homeRecord.shopView()).toBe(shop);

    const views = contents.map((p) => homeRecord.productView(p));
    homeRecord.updateProduct(1, { name: 'n', description: '', price: '12' });
    const after = homeRecord.products() ?? [];
    expect(homeRecord.productView(after[0])).toMatchObject({ name: 'n', price: '12' });
    expect(homeRecord.productView(after[1])).toBe(views[1]);
    lists().forEach((list, i) => expect(list).toBe(first[i]));
    homeRecord.setShopInfo('نو', '');
    expect(homeRecord.shopView()).toEqual({ name: 'نو', idText: '4', instagram: '' });

    homeRecord.replace(JSON.parse(JSON.stringify(home)) as JsonMap);
    lists().forEach((list, i) => expect(list).not.toBe(first[i]));
    expect(lists()).toEqual(first);
  });

  it('answers the same empty list while a part is missing', () => {
    homeRecord.replace({ data: {} });
    expect(homeRecord.templates()).toBe(homeRecord.templates());
    expect(homeRecord.plans()).toEqual([]);
  });
});

describe('edits', () => {
  function seeded() {
    const contents: JsonMap[] = [
      { id: 1, name: 'a', is_available: 1 },
      { id: 2, name: 'b', is_available: 0 },
      { id: 3, name: 'c', is_available: true },
      { id: 1, name: 'a again', is_available: 1 },
    ];
    const shop: JsonMap = { name: 'old', instagram: 'old_ig', ai_credit: 2 };
    homeRecord.replace({ status: true, shop, data: { last_renders: [{ name: 'r' }], contents } });
    return { contents, shop };
  }

  it('edit through new objects, leaving what a page holds as it was', () => {
    const { contents, shop } = seeded();
    const renders = homeRecord.lastRenders();
    const before = homeRecord.current();
    homeRecord.insertProvisionalRender({ kind: 'carousel', name: 'new', estimateMinutes: 5 });
    homeRecord.toggleProductAvailability(2);
    homeRecord.toggleProductAvailability(3);
    const edited = homeRecord.updateProduct(1, { name: 'n', description: 'd', price: '10' });
    homeRecord.setShopInfo('new', 'new_ig');

    expect(homeRecord.current()).not.toBe(before);
    expect(homeRecord.lastRenders()).toEqual([
      { name: 'new', status: 0, date: '5 دقیقه تا آماده سازی ', diff_date: 'در حال پردازش' },
      { name: 'r' },
    ]);
    // The older entry is the same object, so what was seen of it still holds
    expect(homeRecord.lastRenders()?.[1]).toBe(renders?.[0]);
    const products = homeRecord.products() as JsonMap[];
    expect(products.map((p) => [p.name, p.is_available])).toEqual([
      ['n', 1],
      ['b', 1],
      ['c', 0],
      ['a again', 1],
    ]);
    expect(edited).toBe(products[0]);
    expect(products[3]).toBe(contents[3]);
    expect(homeRecord.shop()).toMatchObject({ name: 'new', instagram: 'new_ig', ai_credit: 2 });
    // Nothing handed out before was changed
    expect(contents.map((p) => [p.name, p.is_available])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', true],
      ['a again', 1],
    ]);
    expect(shop).toEqual({ name: 'old', instagram: 'old_ig', ai_credit: 2 });
    expect(renders).toEqual([{ name: 'r' }]);

    // What was handed out leads to its edited copy; the removed ones leave the list
    expect(homeRecord.newest(contents[0])).toBe(products[0]);
    expect(homeRecord.newest(contents[3])).toBe(contents[3]);
    homeRecord.removeProduct(1);
    expect(homeRecord.newest(contents)).toBe(homeRecord.products());
    expect(homeRecord.products()?.map((p) => (p as JsonMap).id)).toEqual([2, 3]);
  });

  it('knows the estimate only of the jobs this client made, not of a look-alike entry', () => {
    homeRecord.replace({
      status: true,
      data: { last_renders: [{ name: 'x', status: 0, date: '7 دقیقه تا آماده سازی ' }] },
    });
    const [lookAlike] = homeRecord.lastRenders() ?? [];
    homeRecord.insertProvisionalRender({ kind: 'reel', name: 'y', estimateMinutes: 7 });
    const [made] = homeRecord.lastRenders() ?? [];
    expect(homeRecord.provisionalOf(made)).toEqual({ kind: 'reel', name: 'y', estimateMinutes: 7 });
    expect(homeRecord.provisionalOf(lookAlike)).toBeUndefined();
    // Another account's jobs are not this one's
    homeRecord.clear();
    expect(homeRecord.provisionalOf(made)).toBeUndefined();
  });

  it.each<[string, unknown, number[]]>([
    ['a count', 10, [11, 10, 9, 9]],
    ['no count, read as 0', undefined, [1, 0, 0, 0]],
    ['a count that is no whole number, read as 0', 2.5, [1, 0, 0, 0]],
  ])('moves the product count with what is stored and removed, from %s', (_c, count, steps) => {
    homeRecord.replace({
      status: true,
      data: {
        contents: [{ id: 1 }, { id: 2 }],
        ...(count === undefined ? {} : { total_contents: count }),
      },
    } as JsonMap);
    const seen: number[] = [];
    homeRecord.countStoredProduct();
    seen.push(homeRecord.totalContents());
    homeRecord.removeProduct(1);
    seen.push(homeRecord.totalContents());
    homeRecord.removeProduct(2);
    seen.push(homeRecord.totalContents());
    // Nothing left with that id: nothing removed, the count stays
    homeRecord.removeProduct(2);
    seen.push(homeRecord.totalContents());
    expect(seen).toEqual(steps);
  });

  it('keeps the shop when the payment check brings none', () => {
    const { shop } = seeded();
    homeRecord.replaceShop(undefined);
    expect(homeRecord.shop()).toBe(shop);
    homeRecord.replaceShop({ ai_credit: 30 });
    expect(homeRecord.credit()).toBe(30);
  });

  it('re-render the pages that subscribe, on every edit and on a new record', () => {
    seeded();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useHomeRecord();
    });
    const before = renders;
    act(() => homeRecord.insertProvisionalRender({ kind: 'story', name: 'x', estimateMinutes: 1 }));
    act(() => homeRecord.replace({ status: true }));
    act(() => homeRecord.clear());
    expect(renders - before).toBe(3);
    expect(homeRecord.exists()).toBe(false);
  });
});
