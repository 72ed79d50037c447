import { readDisplay, readText, type Json } from './json';

/**
 * What names one generated item across pages and restarts: its "sku", or its name with its
 * "date" when it has none. The two forms cannot meet: each carries its own prefix.
 */
export function contentKey(entry: Json | undefined): string {
  const sku = readDisplay(entry, 'sku').trim();
  if (sku !== '') return `sku:${sku}`;
  return `name:${readText(entry, 'name')}\n${readText(entry, 'date')}`;
}
