import { CallServer } from '../api/callServer';
import { isTrue, readMap, type Json, type JsonMap } from '../api/homeRecord';
import { globalVariables } from '../components/globalVariables';
import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';

/** Pull-to-refresh kinds: which endpoint a page depends on. 0 means no refresh. */
export const RefreshKind = { none: 0, home: 1, renders: 2, products: 3, purchase: 4 } as const;
export type RefreshKind = (typeof RefreshKind)[keyof typeof RefreshKind];

const paths: Record<number, string> = {
  1: '/home',
  2: '/home/renders',
  3: '/products',
  4: '/purchase/data',
};

function requireHome(): JsonMap {
  const home = globalVariables.homeData;
  if (!home) throw new Error('No home data yet');
  return home;
}

function requireMap(source: JsonMap, key: string): JsonMap {
  const value = readMap(source, key);
  if (!value) throw new Error(`"${key}" is missing`);
  return value;
}

/** Sets key to value, or removes it when the reply had none. */
function assign(target: JsonMap, key: string, value: Json | undefined): void {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

/** Posts the kind's endpoint and writes the reply into the home record, then calls onRefreshed. */
export async function handleRefresh(
  context: PageContext,
  refreshIndex: number,
  onRefreshed?: () => void,
): Promise<void> {
  const path = paths[refreshIndex];
  if (!path) return;
  const reply = await CallServer.post(context, path, null);
  if (!reply || !isTrue(reply, 'status')) return;
  try {
    switch (refreshIndex) {
      case RefreshKind.home:
        // The API client has already replaced the record and opened a fresh home page.
        return;
      case RefreshKind.renders:
        if (!('data' in reply)) return;
        assign(requireMap(requireHome(), 'data'), 'last_renders', reply.data);
        break;
      case RefreshKind.products:
        if (!('data' in reply)) return;
        assign(requireMap(requireHome(), 'data'), 'contents', requireMap(reply, 'data').contents);
        break;
      case RefreshKind.purchase: {
        const home = requireHome();
        assign(home, 'shop', reply.shop);
        const data = requireMap(reply, 'data');
        assign(home, 'packages', data.packages);
        assign(home, 'payment_history', data.payment_history);
        break;
      }
    }
    onRefreshed?.();
  } catch (error) {
    debugLog('Refresh error: ', error);
  }
}
