import { acceptHome } from '../acceptHome';
import { fetchHome } from '../endpoints';
import { homeRecord } from '../../state/homeRecord';
import { keptHome } from './keptHome';
import { offlineMode, type Tell } from './offlineMode';
import { appValues } from '../../state/appValues';
import { signedInAccount } from '../../state/signedInAccount';
import { startUp } from '../../state/startUp';
import { TokenManager } from '../../state/tokenManager';
import { debugLog } from '../../log';
import { goHome } from '../../navigation/goHome';
import { stack } from '../../navigation/navigationService';
import type { PageContext } from '../../navigation/pageContext';
import { appLifecycle } from '../../platform/appLifecycle';

/**
 * A start without the service: the home page opens from the record kept by the last good run,
 * every action that needs the service is refused, and start-up's host choice and "/home" are
 * tried again on "تلاش مجدد" and on every return to the foreground until "/home" answers.
 */

export const offlineTexts = {
  banner: 'حالت آفلاین: آخرین اطلاعات ذخیره شده',
  retry: 'تلاش مجدد',
  refused: 'اتصال به اینترنت برقرار نیست',
} as const;

/** The second try's "/home" waits no longer than start-up's own. */
const RETRY_HOME_TIMEOUT_MS = 6000;

/** Sets the API host from a probe of both; false when neither answers. */
export type HostChoice = () => Promise<boolean>;

let chooseHost: HostChoice | null = null;
let stopWatching: (() => void) | null = null;
let trying: Promise<boolean> | null = null;

function stopRetrying(): void {
  stopWatching?.();
  stopWatching = null;
  chooseHost = null;
}

/**
 * Opens the home page from the kept record when a token is stored and the record is its
 * account's; answers whether it did. The start-up page stays beneath, as after a start with
 * the service.
 */
export async function openKeptHome(
  page: PageContext,
  hostChoice: HostChoice,
  tellRefused: Tell,
): Promise<boolean> {
  try {
    const [token, account] = await Promise.all([
      TokenManager.getToken(),
      TokenManager.getAccount(),
    ]);
    if (!token || !account) return false;
    const kept = await keptHome.read(account);
    if (!kept || !page.isShown()) return false;
    appValues.token = token;
    signedInAccount.set(account);
    homeRecord.replace(kept);
    chooseHost = hostChoice;
    offlineMode.enter(tellRefused);
    stopWatching?.();
    stopWatching = appLifecycle.subscribe((state) => {
      if (state === 'resumed') void tryOnlineAgain();
    });
    debugLog('Offline start from the kept home record');
    goHome('overStart');
    return true;
  } catch (error) {
    debugLog('Kept home not opened: ', error);
    return false;
  }
}

async function attempt(): Promise<boolean> {
  if (!offlineMode.isOn() || !chooseHost) {
    stopRetrying();
    return true;
  }
  // The probes only pick the faster host: a host may answer its bare address with 404 and
  // still serve, so "/home" is what tells whether the service is back.
  await chooseHost();
  if (!offlineMode.isOn()) return true;
  // Asked again once the reply is read: after a sign-out it must change nothing.
  const outcome = await fetchHome({
    isOfflineRetry: true,
    isWanted: () => offlineMode.isOn(),
    timeoutMs: RETRY_HOME_TIMEOUT_MS,
  });
  if (!offlineMode.isOn()) return true;
  if (outcome.ok) acceptHome(outcome.reply);
  // Any reply, a refusal of the session too (the phone entry page is open then), means the
  // service is there: the kept record has done its work.
  if (outcome.reply === undefined && stack.topName() !== 'Welcome') return false;
  offlineMode.leave();
  stopRetrying();
  startUp.markReady();
  return true;
}

/**
 * Start-up's host choice and "/home" once more; true once the app is online again. A second
 * call while one runs waits for it.
 */
export function tryOnlineAgain(): Promise<boolean> {
  trying ??= attempt()
    .catch((error: unknown) => {
      debugLog('Online again failed: ', error);
      return false;
    })
    .finally(() => {
      trying = null;
    });
  return trying;
}
