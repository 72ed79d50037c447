import { parseIsoTime } from './isoTime';
import { hasKey, isMap, readDisplay, readList, readText, type Json, type JsonList } from './json';

/** How the product pages read a product record; edits still go to the record itself. */
export type ProductView = {
  /** The "id" as the service sent it: matched and sent back unchanged. */
  id: Json | undefined;
  /** The "id" when it is an integer, as the availability and removal requests need it. */
  intId: number | undefined;
  /** The "id" as text, as the product selector holds and sends it; empty when unusable. */
  idText: string;
  name: string;
  /** As the service wrote it, "0" when missing; never reformatted. */
  price: string;
  /** The "price" as text, empty when missing: what the edit dialog opens with. */
  editablePrice: string;
  /** False only for the exact text "0.00", the service's way of saying no price. */
  hasPrice: boolean;
  description: string;
  /** Undefined when there is no photo, so the page picks its own stand-in. */
  url: string | undefined;
  /** As `isAvailable` reads the record's "is_available". */
  isAvailable: boolean;
  /** "created_at" in ms since the epoch; undefined when missing or not a readable time. */
  createdAt: number | undefined;
};

export const NO_PRICE = '0.00';

// Replies say "available" as 1, and some as true or "1"; every other value is not available.
const AVAILABLE_VALUES: readonly unknown[] = [1, true, '1'];

/**
 * Whether a product record is available: the one reading of "is_available" that the card,
 * the statistics, the filters and the action sheet share, so they never disagree.
 */
export function isAvailable(record: unknown): boolean {
  return isMap(record) && AVAILABLE_VALUES.includes(record.is_available);
}

export function productView(record: unknown): ProductView {
  const id = isMap(record) && hasKey(record, 'id') ? record.id : undefined;
  const price = readDisplay(record, 'price', '0');
  const url = readText(record, 'url');
  const createdAt = readText(record, 'created_at');
  return {
    id,
    intId: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    idText: readDisplay(record, 'id'),
    name: readDisplay(record, 'name'),
    price,
    editablePrice: readDisplay(record, 'price'),
    hasPrice: price !== NO_PRICE,
    description: readText(record, 'description'),
    url: url === '' ? undefined : url,
    isAvailable: isAvailable(record),
    createdAt: createdAt === '' ? undefined : parseIsoTime(createdAt),
  };
}

export type CategoryView = {
  /** The "id" as text, as products are matched to their category. */
  id: string;
  name: string;
  /** The category's own "contents" list (not a copy), or a new empty one when missing. */
  products: JsonList;
};

export function categoryView(record: unknown): CategoryView {
  return {
    id: readDisplay(record, 'id'),
    name: readText(record, 'name'),
    products: readList(record, 'contents') ?? [],
  };
}
