import { globalVariables, session } from '../state/session';
import { debugLog } from '../log';
import { imageCache } from '../platform/remoteImage';
import { preferences } from '../platform/preferences';
import { homeRecord } from '../state/homeRecord';
import { keptHome } from '../state/keptHome';
import { offlineMode } from '../state/offlineMode';
import { IS_PAYING_KEY } from './paymentChecker';
import { TokenManager } from '../state/tokenManager';

/**
 * Forgets the signed-in account: its session (replies still on their way change nothing), its
 * token, its home record, a payment it may have left under way and the images it loaded. The
 * next account is never asked about a payment it did not make. Never throws.
 */
export async function signOut(): Promise<void> {
  session.begin();
  globalVariables.token = '';
  homeRecord.clear();
  offlineMode.leave();
  const results = await Promise.allSettled([
    TokenManager.removeToken(),
    keptHome.forget(),
    preferences.remove(IS_PAYING_KEY),
    imageCache.clear(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') debugLog('Sign-out left something behind: ', result.reason);
  }
}
