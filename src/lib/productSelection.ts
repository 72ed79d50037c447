import type { JsonList } from './json';
import { categoryView, productView } from './product';

/** A category as the product selector shows it: one chip. */
export type CategoryEntry = {
  id: string;
  name: string;
  /** How many products its "contents" holds; 0 when it has none. */
  count: number;
  /** The category's own "contents" list, or a new empty one. */
  contents: JsonList;
};

/** A product as the product selector shows it: one card. */
export type ProductEntry = {
  /** The "id" as text: the selection holds and sends texts, never numbers. */
  id: string;
  name: string;
  /** The "id" of the category it was listed under, as text. */
  category: string;
  /** As the service sent it, or "0". */
  price: string;
  /** The photo address, or "" when there is none. */
  image: string;
  description: string;
};

export function categoryEntries(categories: readonly unknown[]): CategoryEntry[] {
  return categories.map((record) => {
    const view = categoryView(record);
    return { id: view.id, name: view.name, count: view.products.length, contents: view.products };
  });
}

/** Every product of every category, categories in order and products in order within each. */
export function productEntries(categories: readonly unknown[]): ProductEntry[] {
  return categoryEntries(categories).flatMap((category) =>
    category.contents.map((record) => {
      const view = productView(record);
      return {
        id: view.idText,
        name: view.name,
        category: category.id,
        price: view.price,
        image: view.url ?? '',
        description: view.description,
      };
    }),
  );
}

/**
 * The products of one category, or with none every product once: a product filed under two
 * categories would otherwise show as two cards that toggle together.
 */
export function filterByCategory(
  products: readonly ProductEntry[],
  categoryId: string | undefined,
): ProductEntry[] {
  if (categoryId !== undefined) return products.filter((p) => p.category === categoryId);
  const seen = new Set<string>();
  return products.filter((p) => {
    // Without a usable id two records cannot be told to be the same product.
    if (p.id === '') return true;
    if (seen.has(p.id)) return false;
    seen.add(p.id);
    return true;
  });
}

/** A new selection with the product taken out if it was in, else added at the end. */
export function toggleProduct(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}
