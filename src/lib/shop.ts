import { isMap, readDisplay, readText } from './json';

/** How the profile reads the record's "shop". */
export type ShopView = {
  name: string;
  /** The "id" as text; empty when missing. */
  idText: string;
  /** "instagram" while it is text (an emptied one stays empty); undefined otherwise. */
  instagram: string | undefined;
};

export function shopView(record: unknown): ShopView {
  const instagram = isMap(record) ? record.instagram : undefined;
  return {
    name: readText(record, 'name'),
    idText: readDisplay(record, 'id'),
    instagram: typeof instagram === 'string' ? instagram : undefined,
  };
}
