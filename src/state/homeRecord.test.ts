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

  it('edit the record in place, so lists held by pages see the change', () => {
    const { contents, shop } = seeded();
    const entry = { name: 'new', status: 0, date: '5', diff_date: 'd' } as const;
    homeRecord.insertProvisionalRender(entry);
    homeRecord.toggleProductAvailability(2);
    homeRecord.toggleProductAvailability(3);
    homeRecord.updateProduct(1, { name: 'n', description: 'd', price: '10' });
    homeRecord.setShopInfo('new', 'new_ig');
    expect(homeRecord.lastRenders()).toEqual([entry, { name: 'r' }]);
    expect(contents[1].is_available).toBe(1);
    expect(contents[2].is_available).toBe(0);
    expect(contents[0]).toMatchObject({ name: 'n', description: 'd', price: '10' });
    expect(contents[3].name).toBe('a again');
    expect(shop).toMatchObject({ name: 'new', instagram: 'new_ig' });

    homeRecord.removeProduct(1);
    expect(contents.map((p) => p.id)).toEqual([2, 3]);
    expect(homeRecord.products()).toBe(contents);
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
    act(() =>
      homeRecord.insertProvisionalRender({ name: 'x', status: 0, date: '', diff_date: '' }),
    );
    act(() => homeRecord.replace({ status: true }));
    act(() => homeRecord.clear());
    expect(renders - before).toBe(3);
    expect(homeRecord.exists()).toBe(false);
  });
});
