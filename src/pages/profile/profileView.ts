import type { ShopView } from '../../lib/shop';
import { colors, sizes } from '../../theme';

/** The header's title: the shop's name, else its id, else the placeholder. */
export function shopTitle(shop: ShopView): string {
  if (shop.name !== '') return shop.name;
  return shop.idText !== '' ? shop.idText : 'نام فروشگاه شما';
}

/** The header's second line: the id as saved (an emptied one stays empty), else the placeholder. */
export function shopInstagram(shop: ShopView): string {
  return shop.instagram ?? 'آی دی صفحه ی شما';
}

const PLAN_COLORS = [colors.darkButton, colors.brand, colors.accent] as const;

/** A plan card's colour cycles dark, brand, teal; only the fourth card is highlighted. */
export function planLook(index: number): { color: string; isHighlighted: boolean } {
  return { color: PLAN_COLORS[index % PLAN_COLORS.length], isHighlighted: index === 3 };
}

/** The plans' heading comes to rest this far below the top: a toolbar's height and a margin. */
export const PLANS_MARGIN = sizes.toolbarHeight + 20;

/** The page offset that brings a section at contentY (within the scroll content) to rest. */
export function plansScrollTarget(contentY: number): number {
  return Math.max(0, contentY - PLANS_MARGIN);
}
