import { hasKey, isMap, readDisplay, readText, type Json } from './json';

/** How the earlier-prompt cards read a record of "cta". */
export type EarlierPromptView = {
  /** Sent back as "cta_id" with the type the service gave it. */
  id: Json | undefined;
  /** The id as the card shows it after "#". */
  idText: string;
  text: string;
};

export function earlierPromptView(record: unknown): EarlierPromptView {
  return {
    id: isMap(record) && hasKey(record, 'id') ? record.id : undefined,
    idText: readDisplay(record, 'id'),
    text: readText(record, 'text'),
  };
}

/**
 * One view per element of the "cta" list, in the service's order and with none left out: the
 * selection is an index into that list, and the request looks the id up by the same index.
 */
export function earlierPromptViews(list: readonly unknown[] | undefined): EarlierPromptView[] {
  return (list ?? []).map(earlierPromptView);
}
