import type { JsonMap } from '../lib/json';
import { goHome } from '../navigation/goHome';
import { homeRecord } from '../state/homeRecord';
import { keptHome } from './offlineStart/keptHome';

/**
 * A status-true "/home" reply: it replaces the record, the copy kept for an offline start is
 * written from it, and over the start-up page a home page opens to show it. Anywhere else
 * the pages that read the record redraw from it, a home page beneath included, so nothing is
 * pushed over what the user is looking at.
 */
export function acceptHome(reply: JsonMap): void {
  homeRecord.replace(reply);
  keptHome.keepSoon();
  goHome('overStart');
}
