import { isMap, readDisplay, type Json } from './json';
import { isAvailable } from './product';

/** What the product action sheet needs of a record: integers, as its request sends them. */
export type ProductActionTarget = { id: number; isAvailable: number; name: string };

/** The result the action sheet closes with after a request succeeded. */
export type ProductActionResult = {
  success: true;
  action: 'delete' | 'unavailable';
  productName: string;
};

// Only a whole number names a product: true or "1" read as 1 would act on another product.
function asInteger(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The record read for the action sheet, or undefined when its "id" is no integer. Its
 * availability is the card's, whatever value the record holds.
 */
export function productActionTarget(record: Json): ProductActionTarget | undefined {
  if (!isMap(record)) return undefined;
  const id = asInteger(record.id);
  if (id === undefined) return undefined;
  return { id, isAvailable: isAvailable(record) ? 1 : 0, name: readDisplay(record, 'name') };
}
