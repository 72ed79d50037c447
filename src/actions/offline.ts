import type { PageContext } from '../navigation/pageContext';
import { offlineMode } from '../api/offlineStart/offlineMode';
import { REFUSED_OFFLINE, type ActionResult } from './failureText';

/** While offline every action is refused before it sends; the user is told on the page. */
export function refusedOffline(context: PageContext): ActionResult<never> | undefined {
  return offlineMode.refuses(context) ? REFUSED_OFFLINE : undefined;
}
