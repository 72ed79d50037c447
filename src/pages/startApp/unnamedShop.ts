import type { JsonMap } from '../../lib/json';

/**
 * Whether the record's shop has an empty name: the new-shop form was never sent (the app was
 * closed or reloaded after sign-in), so it is still owed. A shop without the key, or a record
 * without a shop, says nothing about it.
 */
export function isShopUnnamed(shop: JsonMap | undefined): boolean {
  if (!shop || !Object.prototype.hasOwnProperty.call(shop, 'name')) return false;
  const name = shop.name;
  return name === null || (typeof name === 'string' && name.trim() === '');
}
