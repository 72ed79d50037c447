import { shopView } from '../../lib/shop';
import { colors } from '../../theme';
import { planLook, plansScrollTarget, shopInstagram, shopTitle } from './profileView';

describe('the header lines', () => {
  it.each([
    ['a name', { name: 'گل‌سرا', id: 42 }, 'گل‌سرا'],
    ['an empty name and an id', { name: '', id: 42 }, '42'],
    ['a text id', { id: 'shop-7' }, 'shop-7'],
    ['neither', { name: '' }, 'نام فروشگاه شما'],
    ['a name that is not text', { name: 5 }, 'نام فروشگاه شما'],
    ['no shop', undefined, 'نام فروشگاه شما'],
  ])('title with %s', (_case, shop, title) => {
    expect(shopTitle(shopView(shop))).toBe(title);
  });

  it.each([
    ['an id', { instagram: 'golsara' }, 'golsara'],
    ['an emptied id', { instagram: '' }, ''],
    ['none', {}, 'آی دی صفحه ی شما'],
    ['a null', { instagram: null }, 'آی دی صفحه ی شما'],
    ['no shop', undefined, 'آی دی صفحه ی شما'],
  ])('Instagram line with %s', (_case, shop, line) => {
    expect(shopInstagram(shopView(shop))).toBe(line);
  });
});

it('colours five plan cards dark, brand, teal, dark, brand and highlights only the fourth', () => {
  expect([0, 1, 2, 3, 4].map(planLook)).toEqual([
    { color: colors.darkButton, isHighlighted: false },
    { color: colors.brand, isHighlighted: false },
    { color: colors.accent, isHighlighted: false },
    { color: colors.darkButton, isHighlighted: true },
    { color: colors.brand, isHighlighted: false },
  ]);
});

it('rests the plans 76 below the top, never scrolling above the page', () => {
  expect(plansScrollTarget(700)).toBe(624);
  expect(plansScrollTarget(40)).toBe(0);
});
