import type { Json, JsonList } from '../../lib/json';
import { isAvailable } from '../../lib/product';
import { homeRecord } from '../../state/homeRecord';

export type SortOrder = 'newest' | 'oldest';

/** The page's three filter values; the filter dialog edits a copy of them. */
export type ProductFilters = {
  showOnlyActive: boolean;
  showOnlyInactive: boolean;
  sortOrder: SortOrder;
};

export const NO_FILTERS: ProductFilters = {
  showOnlyActive: false,
  showOnlyInactive: false,
  sortOrder: 'newest',
};

/**
 * The shown list: a new list of the catalogue's own records, narrowed and sorted by date.
 * Records without a readable "created_at" go after all dated ones, in catalogue order, for
 * both orders, so a bad date never lifts a product to the top.
 */
export function filterProducts(all: readonly Json[], filters: ProductFilters): JsonList {
  const kept = filters.showOnlyActive
    ? all.filter((r) => isAvailable(r))
    : filters.showOnlyInactive
      ? all.filter((r) => !isAvailable(r))
      : [...all];
  // Each date is read once per record, not once per comparison.
  const dated: { record: Json; time: number }[] = [];
  const undated: Json[] = [];
  for (const record of kept) {
    const time = homeRecord.productView(record).createdAt;
    if (time === undefined) undated.push(record);
    else dated.push({ record, time });
  }
  const sign = filters.sortOrder === 'oldest' ? 1 : -1;
  dated.sort((a, b) => sign * (a.time - b.time));
  return [...dated.map((d) => d.record), ...undated];
}

/** The two statistics, counted over the whole catalogue in one pass. */
export function catalogueStats(all: readonly Json[]): { total: number; active: number } {
  let active = 0;
  // Availability alone: the page opens without reading every product whole.
  for (const record of all) if (isAvailable(record)) active += 1;
  return { total: all.length, active };
}

/** The line naming the active filters, or null when none is on. */
export function activeFilterLine(filters: ProductFilters): string | null {
  const { showOnlyActive, showOnlyInactive, sortOrder } = filters;
  if (!showOnlyActive && !showOnlyInactive && sortOrder === 'newest') return null;
  return (
    'فیلترهای فعال: ' +
    (showOnlyActive ? 'فقط محصولات فعال' : '') +
    (showOnlyInactive ? 'فقط محصولات غیرفعال' : '') +
    (sortOrder === 'oldest' ? ' | قدیمیترین' : '')
  );
}

/** Turning one status option on turns the other off; a second tap turns it off. */
export function toggleOnlyActive(filters: ProductFilters): ProductFilters {
  const showOnlyActive = !filters.showOnlyActive;
  return {
    ...filters,
    showOnlyActive,
    showOnlyInactive: showOnlyActive ? false : filters.showOnlyInactive,
  };
}

export function toggleOnlyInactive(filters: ProductFilters): ProductFilters {
  const showOnlyInactive = !filters.showOnlyInactive;
  return {
    ...filters,
    showOnlyInactive,
    showOnlyActive: showOnlyInactive ? false : filters.showOnlyActive,
  };
}

/** The card's price: the service's "0.00" means no price; anything else is shown as sent. */
export function priceText(record: Json): string {
  const view = homeRecord.productView(record);
  return view.hasPrice ? `${view.price} تومان` : 'بدون قیمت';
}
