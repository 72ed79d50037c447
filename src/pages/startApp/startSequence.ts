import { acceptHome } from '../../api/acceptHome';
import { CallServer } from '../../api/callServer';
import { fetchHome as postHome } from '../../api/endpoints';
import { chooseHost, probeHosts } from '../../api/hostChoice';
import type { JsonMap } from '../../lib/json';
import { offlineMode } from '../../api/offlineStart/offlineMode';
import { appValues } from '../../state/appValues';
import { startUp } from '../../state/startUp';
import { config } from '../../config';
import { debugLog } from '../../log';
import { stack } from '../../navigation/navigationService';
import type { PageContext } from '../../navigation/pageContext';
import { nameLookup, SocketError } from '../../platform/nameLookup';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { offlineTexts, openKeptHome } from '../../api/offlineStart/keptStart';

export const startTexts = {
  connecting: 'در حال اتصال به سرور...',
  checkingHosts: 'در حال بررسی اتصال به سرور...',
  hostsFailed: 'خطا در اتصال به سرور',
  hostChosen: 'اتصال به سرور برقرار شد',
  fetching: 'در حال دریافت اطلاعات...',
  fetchFailed: 'خطا در دریافت اطلاعات',
  timedOut: 'درخواست با تاخیر مواجه شد. لطفا مجددا تلاش کنید',
  offline: 'لطفا اتصال اینترنت خود را بررسی کنید',
  retriesExhausted: 'خطا در اتصال به سرور پس از چند تلاش',
} as const;

export { checkPing, chooseHost } from '../../api/hostChoice';

export const HOME_TIMEOUT_MS = 6000;
export const MAX_HOME_ATTEMPTS = 3;

/** What the sequence needs from the start-up page. Setters are no-ops once it is gone. */
export type StartUpPage = PageContext & {
  setLoading(isLoading: boolean): void;
  updateLoadingState(text: string): void;
  /** Opens the home page at once, unless the reply has already opened one. */
  navigateToHome(): void;
};

/** home: a reply arrived and the home page opens; failed: the page stays; stopped: it is gone. */
export type StartUpOutcome = 'home' | 'failed' | 'stopped';

class HomeTimeoutError extends Error {
  constructor() {
    super(startTexts.timedOut);
    this.name = 'TimeoutException';
  }
}

class OfflineError extends Error {
  constructor() {
    super(startTexts.offline);
    this.name = 'OfflineError';
  }
}

/** Waits 2^(n-1) s plus up to a second of jitter after failed attempt n. */
export function retryDelayMs(attempt: number, random: number = Math.random()): number {
  return 2 ** (attempt - 1) * 1000 + Math.floor(random * 1000);
}

async function checkInternetConnection(): Promise<boolean> {
  try {
    const addresses = await nameLookup.lookup(config.connectivityHost, config.probeTimeoutMs);
    return addresses.length > 0 && addresses[0].length > 0;
  } catch (error) {
    if (error instanceof SocketError) return false;
    throw error;
  }
}

/** Keeps the faster host of the probes already under way; answers whether a host answered. */
async function checkAndSetApiUrl(
  page: Pick<StartUpPage, 'updateLoadingState'>,
  probes: Promise<[number, number]>,
): Promise<boolean> {
  page.updateLoadingState(startTexts.checkingHosts);
  try {
    const [p, r] = await probes;
    const usePrimary = chooseHost(p, r);
    if (usePrimary === null) {
      page.updateLoadingState(startTexts.hostsFailed);
      return false;
    }
    appValues.usePrimaryHost = usePrimary;
    page.updateLoadingState(startTexts.hostChosen);
    return true;
  } catch {
    page.updateLoadingState(startTexts.hostsFailed);
    return false;
  }
}

/** The host choice again, once the home page has opened from the kept record. */
const chooseHostAgain = () => checkAndSetApiUrl({ updateLoadingState: () => {} }, probeHosts());

/** How an action that needs the service is refused while the app runs from the kept record. */
function tellRefused(context: PageContext): void {
  KavloraSnackbar.show(context, offlineTexts.refused, { icon: 'wifi-off' });
}

/** Without the service, the home page may open from the record the last good run kept. */
async function openedOffline(page: StartUpPage): Promise<boolean> {
  if (!(await openKeptHome(page, chooseHostAgain, tellRefused))) return false;
  page.setLoading(false);
  return true;
}

/** The request is left running when the time-out wins: its reply is still taken in. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HomeTimeoutError()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * What the "/home" requests of one run of the sequence share: the first reply of any of them
 * acts (a status-true reply opens home through `acceptHome`, a 401 the phone entry page, any
 * other reply opens home here), and once one has, the replies still to come change nothing.
 */
type HomeClaim = { hasActed: boolean; replied: Promise<JsonMap>; answer(reply: JsonMap): void };

/** The claim of each page's latest run. */
const claims = new WeakMap<StartUpPage, HomeClaim>();

/**
 * A fresh claim for a new run of the page's sequence. A retry starts over: the earlier run's
 * requests, still out, have been given up, so their replies change nothing.
 */
function newClaim(page: StartUpPage): HomeClaim {
  const earlier = claims.get(page);
  if (earlier) earlier.hasActed = true;
  let answer: (reply: JsonMap) => void = () => {};
  const replied = new Promise<JsonMap>((resolve) => (answer = resolve));
  const claim: HomeClaim = { hasActed: false, replied, answer: (reply) => answer(reply) };
  claims.set(page, claim);
  return claim;
}

/**
 * One "/home" request. It is not cancelled when the time-out wins: its reply may still be the
 * first to come, and then it acts, even while a later attempt waits or the page shows a failure.
 */
function sendHome(page: StartUpPage, claim: HomeClaim): Promise<JsonMap> {
  const isWanted = () => {
    if (claim.hasActed || !isOnTop(page)) return false;
    claim.hasActed = true;
    return true;
  };
  const request = postHome({ isWanted }).then((outcome) => {
    if (outcome.ok) acceptHome(outcome.reply);
    if (!outcome.reply) throw new Error('No data received');
    claim.answer(outcome.reply);
    return outcome.reply;
  });
  // A late failure of an attempt already given up is nobody's concern.
  request.catch(() => {});
  return request;
}

/** Waits ms, or less when an earlier attempt's reply arrives first; answers that reply. */
function waitForReply(claim: HomeClaim, ms: number): Promise<JsonMap | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([claim.replied, elapsed]).finally(() => clearTimeout(timer));
}

/**
 * Another page on top (the phone entry page after a 401, or a home page opened by a reply)
 * means the user has moved on: retrying would only open more pages over it.
 */
function isOnTop(page: StartUpPage): boolean {
  const top = stack.topName();
  return page.isShown() && (top === undefined || top === 'Root');
}

/**
 * The "/home" attempts of one run. whenNoReply, when given, is asked once, after the first
 * attempt that gets no reply while this page is on top; true means it has opened a page and the
 * run is over.
 */
async function initializeHomeDataWithRetry(
  page: StartUpPage,
  claim: HomeClaim,
  whenNoReply?: () => Promise<boolean>,
): Promise<StartUpOutcome> {
  const opened = (reply: JsonMap): StartUpOutcome => {
    debugLog('Home data fetched successfully: ', reply);
    if (!page.isShown()) return 'stopped';
    page.setLoading(false);
    page.navigateToHome();
    return 'home';
  };
  for (let attemptNumber = 1; ; attemptNumber++) {
    page.updateLoadingState(startTexts.fetching);
    let failure: unknown;
    try {
      // This attempt's reply, or an earlier one's that arrives first.
      const reply = await withTimeout(
        Promise.race([sendHome(page, claim), claim.replied]),
        HOME_TIMEOUT_MS,
      );
      return opened(reply);
    } catch (error) {
      failure = error;
    }
    if (!page.isShown()) return 'stopped';
    if (whenNoReply && isOnTop(page)) {
      const fallBack = whenNoReply;
      whenNoReply = undefined;
      if (await fallBack()) return 'home';
      if (!page.isShown()) return 'stopped';
    }

    if (attemptNumber < MAX_HOME_ATTEMPTS && isOnTop(page)) {
      debugLog('Attempt ' + attemptNumber + ' failed: ', failure);
      const reply = await waitForReply(claim, retryDelayMs(attemptNumber));
      if (reply) return opened(reply);
      if (!page.isShown()) return 'stopped';
      if (isOnTop(page)) continue;
    }

    page.updateLoadingState(startTexts.fetchFailed);
    debugLog('Error: ', failure);
    page.setLoading(false);
    page.updateLoadingState(
      failure instanceof HomeTimeoutError ? startTexts.timedOut : startTexts.fetchFailed,
    );
    if (attemptNumber === MAX_HOME_ATTEMPTS && isOnTop(page)) {
      KavloraSnackbar.show(page, startTexts.retriesExhausted);
    }
    return 'failed';
  }
}

/** The checks every start-up begins with, under way together. */
type Checks = {
  online: Promise<boolean>;
  probes: Promise<[number, number]>;
  tokenLoaded: Promise<void>;
};

/**
 * The connectivity test, both probes and the stored token's load start together, so the
 * start-up waits one round trip for all three checks; offline, the probes' times are dropped.
 */
function startChecks(): Checks {
  const probes = probeHosts();
  const tokenLoaded = CallServer.initialize();
  const online = checkInternetConnection();
  // Awaited by the sequence; a failure nobody has awaited yet is not unhandled meanwhile.
  tokenLoaded.catch(() => {});
  online.catch(() => {});
  return { online, probes, tokenLoaded };
}

let earlyChecks: Checks | undefined;

/**
 * Starts the checks as soon as the app's code runs, while the first screen is still being
 * drawn; the first start-up takes them, every later one (a retry) starts its own.
 */
export function beginStartUpChecks(): void {
  earlyChecks ??= startChecks();
}

function takeChecks(): Checks {
  const checks = earlyChecks ?? startChecks();
  earlyChecks = undefined;
  return checks;
}

/**
 * The start-up sequence: connectivity test, host choice, stored token, then "/home". Never
 * throws; a failure leaves its text in the status line.
 */
export async function initializeApp(page: StartUpPage): Promise<StartUpOutcome> {
  page.setLoading(true);
  const claim = newClaim(page);
  const { online, probes, tokenLoaded } = takeChecks();
  try {
    if (!(await online)) {
      page.updateLoadingState(startTexts.offline);
      if (await openedOffline(page)) return 'home';
      throw new OfflineError();
    }
    const hostAnswered = await checkAndSetApiUrl(page, probes);
    await tokenLoaded;
    if (hostAnswered) {
      startUp.markReady();
      return await initializeHomeDataWithRetry(page, claim);
    }
    // The network is there but neither probe answered 200 (a host may answer its bare address
    // with 404): "/home" on the host kept tells whether the service is. The kept record opens
    // only when it gets no reply; until then, work that waits for start-up waits on.
    const outcome = await initializeHomeDataWithRetry(page, claim, async () => {
      if (await openedOffline(page)) return true;
      startUp.markReady();
      return false;
    });
    if (!offlineMode.isOn()) startUp.markReady();
    return outcome;
  } catch (error) {
    debugLog('Initialization error: ', error);
    // Failures stay on screen, so the line must not keep saying the work is under way.
    if (!(error instanceof OfflineError)) {
      page.updateLoadingState(startTexts.hostsFailed);
    }
    page.setLoading(false);
    return page.isShown() ? 'failed' : 'stopped';
  }
}
