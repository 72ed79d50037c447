import { readDisplay, readText, type JsonMap } from '../../lib/json';
import { colors, sizes } from '../../theme';

/** The header's title: the shop's name, else its id, else the placeholder. */
export function shopTitle(shop: JsonMap | undefined): string {
  const name = readText(shop, 'name');
  if (name !== '') return name;
  const id = readDisplay(shop, 'id');
  return id !== '' ? id : 'نام فروشگاه شما';
}

/** The header's second line: the id as saved (an emptied one stays empty), else the placeholder. */
export function shopInstagram(shop: JsonMap | undefined): string {
  const value = shop?.instagram;
  return typeof value === 'string' ? value : 'آی دی صفحه ی شما';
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
