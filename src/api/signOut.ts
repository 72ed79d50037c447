import { appValues } from '../state/appValues';
import { session } from '../state/session';
import { debugLog } from '../log';
import { imageCache } from '../platform/remoteImage';
import { homeRecord } from '../state/homeRecord';
import { keptHome } from './offlineStart/keptHome';
import { offlineMode } from './offlineStart/offlineMode';
import { payingFlag } from './payment/payingFlag';
import { signedInAccount } from '../state/signedInAccount';
import { TokenManager } from '../state/tokenManager';

/**
 * Forgets the signed-in account: its session (replies still on their way change nothing), its
 * token, its home record, a payment it may have left under way and the images it loaded. The
 * next account is never asked about a payment it did not make. What is stored is left alone
 * when another tab has signed out or in since: it is that tab's. Never throws.
 */
export async function signOut(): Promise<void> {
  const token = appValues.token;
  const account = signedInAccount.current();
  session.begin();
  appValues.token = '';
  signedInAccount.set('');
  homeRecord.clear();
  offlineMode.leave();
  const isStoreOurs = await signedInAccount.holdsStore(token, account).catch(() => false);
  const results = await Promise.allSettled([
    ...(isStoreOurs ? [TokenManager.removeToken(), keptHome.forget(), payingFlag.forget()] : []),
    imageCache.clear(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') debugLog('Sign-out left something behind: ', result.reason);
  }
}
