import { useCallback } from 'react';

import { debugLog } from '../log';
import { usePageContext, type PageContext } from '../navigation/pageContext';
import { fetchRefresh } from './endpoints';
import { homeRecord, type RefreshWrite } from '../state/homeRecord';
import { offlineMode } from '../state/offlineMode';

/** Pull-to-refresh kinds: which endpoint a page depends on. 0 means no refresh. */
export const RefreshKind = { none: 0, home: 1, renders: 2, products: 3, purchase: 4 } as const;
export type RefreshKind = (typeof RefreshKind)[keyof typeof RefreshKind];

const writes: Record<number, RefreshWrite | 'home'> = {
  [RefreshKind.home]: 'home',
  [RefreshKind.renders]: 'renders',
  [RefreshKind.products]: 'products',
  [RefreshKind.purchase]: 'purchase',
};

/** Posts the kind's endpoint and writes the reply into the home record, then calls onRefreshed. */
export async function handleRefresh(
  context: PageContext,
  refreshIndex: number,
  onRefreshed?: () => void,
): Promise<void> {
  const write = writes[refreshIndex];
  if (!write || offlineMode.refuses(context)) return;
  // A reply that comes after its page has gone (the user moved to another main page, or signed
  // out) changes nothing: no record write, no new home page over whatever is shown now.
  const outcome = await fetchRefresh(write, { isWanted: () => context.isShown() });
  if (!outcome.ok || !context.isShown()) return;
  // The API client has already replaced the record and opened a fresh home page.
  if (write === 'home') return;
  try {
    if (!homeRecord.writeRefresh(write, outcome.reply)) return;
    onRefreshed?.();
  } catch (error) {
    debugLog('Refresh error: ', error);
  }
}

/**
 * The page's refresh of a kind, to hand to its frame: the frame draws the pull and the button,
 * the page says what they fetch.
 */
export function usePageRefresh(kind: RefreshKind, onRefreshed?: () => void): () => Promise<void> {
  const context = usePageContext();
  return useCallback(() => handleRefresh(context, kind, onRefreshed), [context, kind, onRefreshed]);
}
