import { appValues } from '../../state/appValues';
import { startUp } from '../../state/startUp';
import { captureDebugLog } from '../../log';
import { fakeNameLookup, fakeSecretStore } from '../../platform/testing';
import { passTime, withFakeClock } from '../../testing/clock';
import { resetAppState, snackbarText } from '../../testing/renderApp';
import { setUpTestServers, type TestServer } from '../../testing/testServer';
import {
  beginStartUpChecks,
  chooseHost,
  initializeApp,
  startTexts,
  type StartUpOutcome,
  type StartUpPage,
} from './startSequence';

const { primary, reserve } = setUpTestServers({ perTest: true });

withFakeClock();

/** A stand-in for the page that records what the sequence told it. */
function recordingPage() {
  const record = { statuses: [] as string[], loading: [] as boolean[], homeOpened: 0 };
  const page: StartUpPage = {
    isShown: () => true,
    setLoading: (value) => void record.loading.push(value),
    updateLoadingState: (text) => void record.statuses.push(text),
    navigateToHome: () => void record.homeOpened++,
  };
  return { page, record };
}

function start() {
  const { page, record } = recordingPage();
  let outcome: StartUpOutcome | undefined;
  void initializeApp(page).then((o) => (outcome = o));
  return { record, outcome: () => outcome };
}

const homeRequests = (server: TestServer) => server.requests.filter((r) => r.path === '/home');

beforeEach(resetAppState);

describe('chooseHost', () => {
  it.each([
    ['the reserve when it is faster', 120, 80, false],
    ['the primary when it is faster', 80, 120, true],
    ['the primary on equal times', 100, 100, true],
    ['the reserve when the primary failed', -1, 80, false],
    ['the primary when the reserve failed', 80, -1, true],
    ['nothing when both failed', -1, -1, null],
  ])('chooses %s', (_name, p, r, expected) => {
    expect(chooseHost(p, r)).toBe(expected);
  });
});

describe('start-up sequence', () => {
  it.each([
    ['the faster reserve', { delayMs: 250 }, { delayMs: 30 }, false],
    ['the faster primary', { delayMs: 30 }, { delayMs: 250 }, true],
    ['the primary on equal times', { delayMs: 100 }, { delayMs: 100 }, true],
    ['the reserve when the primary answers 503', { status: 503 }, {}, false],
    ['the primary when the reserve answers 503', {}, { status: 503 }, true],
  ])('times both hosts and keeps %s', async (_name, primaryProbe, reserveProbe, usePrimary) => {
    primary.on('/', primaryProbe);
    reserve.on('/', reserveProbe);
    for (const server of [primary, reserve]) server.on('/home', { body: { status: true } });
    const run = start();

    await passTime(400);

    expect(appValues.usePrimaryHost).toBe(usePrimary);
    expect(run.record.statuses.slice(0, 2)).toEqual([
      startTexts.checkingHosts,
      startTexts.hostChosen,
    ]);
    const [chosen, other] = usePrimary ? [primary, reserve] : [reserve, primary];
    expect(homeRequests(chosen)).toHaveLength(1);
    expect(homeRequests(other)).toHaveLength(0);
    expect(run.outcome()).toBe('home');
    expect(run.record.homeOpened).toBe(1);
  });

  it('starts the connectivity test and both probes together, keeping the texts in order', async () => {
    const releaseLookup = fakeNameLookup.hold();
    const probeAt: number[] = [];
    for (const server of [primary, reserve]) {
      server.on('/', () => {
        probeAt.push(Date.now());
        return { delayMs: 1500 };
      });
    }
    primary.on('/home', { body: { status: true } });
    const startedAt = Date.now();
    const run = start();

    await passTime(100);
    expect(fakeNameLookup.asked).toHaveLength(1);
    expect(probeAt).toHaveLength(2);
    expect(Math.max(...probeAt) - startedAt).toBeLessThan(100);
    expect(run.record.statuses).toEqual([]);

    // The lookup answers after both probes: their times wait for it, and no text is skipped.
    await passTime(1600);
    expect(homeRequests(primary)).toHaveLength(0);
    releaseLookup();
    await passTime(100);
    expect(run.record.statuses).toEqual([
      startTexts.checkingHosts,
      startTexts.hostChosen,
      startTexts.fetching,
    ]);
    expect(homeRequests(primary)).toHaveLength(1);
    expect(run.outcome()).toBe('home');
  });

  it('takes the checks begun before its page, once: a later start-up probes anew', async () => {
    const probes = () => primary.requests.filter((r) => r.path === '/').length;
    for (const server of [primary, reserve]) server.on('/', { delayMs: 1000 });
    primary.on('/home', { body: { status: true } });
    beginStartUpChecks();
    await passTime(600);
    expect(probes()).toBe(1);
    const first = start();
    // Only the rest of the probe time is waited, and nothing is asked twice.
    await passTime(500);
    expect(probes()).toBe(1);
    expect(fakeNameLookup.asked).toHaveLength(1);
    expect(homeRequests(primary)).toHaveLength(1);
    expect(first.outcome()).toBe('home');

    start();
    await passTime(1200);
    expect(probes()).toBe(2);
    expect(fakeNameLookup.asked).toHaveLength(2);
  });

  it('sends "/home" once both probes are in, well before two probe times', async () => {
    for (const server of [primary, reserve]) server.on('/', { delayMs: 1500 });
    let sentAt: number | undefined;
    primary.on('/home', () => {
      sentAt = Date.now();
      return { body: { status: true } };
    });
    const startedAt = Date.now();
    start();

    await passTime(2000);

    expect(sentAt).toBeDefined();
    expect(sentAt! - startedAt).toBeGreaterThanOrEqual(1500);
    expect(sentAt! - startedAt).toBeLessThan(1700);
  });

  it('counts a probe that times out as failed', async () => {
    const log = captureDebugLog();
    primary.on('/', { delayMs: 60_000 });
    reserve.on('/', {});
    reserve.on('/home', { body: { status: true } });
    start();

    await passTime(4900, 100);
    expect(homeRequests(reserve)).toHaveLength(0);
    await passTime(400);
    log.restore();

    expect(log.lines).toContainEqual(
      expect.stringMatching(new RegExp(`^Error pinging ${primary.url}: HttpTimeoutError`)),
    );
    expect(appValues.usePrimaryHost).toBe(false);
    expect(homeRequests(reserve)).toHaveLength(1);
  });

  it('goes on with the primary when neither host answers', async () => {
    primary.on('/', { status: 503 });
    reserve.on('/', { delayMs: 60_000 });
    primary.on('/home', { body: { status: true } });
    const run = start();

    await passTime(5400, 100);

    expect(run.record.statuses.slice(0, 2)).toEqual([
      startTexts.checkingHosts,
      startTexts.hostsFailed,
    ]);
    expect(appValues.usePrimaryHost).toBe(true);
    expect(homeRequests(primary)).toHaveLength(1);
    expect(run.outcome()).toBe('home');
  });

  it('tells it is ready only once the host is chosen and the stored token loaded', async () => {
    fakeSecretStore.values.set('token', 'stored');
    primary.on('/', { delayMs: 1000 });
    reserve.on('/', { status: 503 });
    primary.on('/home', { delayMs: 60_000 });
    const ready: string[] = [];
    startUp.runWhenReady(() => ready.push(appValues.token));
    start();

    await passTime(800, 50);
    expect(startUp.isReady()).toBe(false);
    await passTime(400, 50);
    expect(ready).toEqual(['stored']);
  });

  it('stops when offline, ignoring the probes and sending no "/home", the reason shown', async () => {
    const log = captureDebugLog();
    fakeNameLookup.set({ kind: 'offline' });
    // Were the probes heeded, the reserve would be chosen.
    primary.on('/', { status: 503 });
    const run = start();

    await passTime(100);
    log.restore();

    expect(homeRequests(primary)).toHaveLength(0);
    expect(homeRequests(reserve)).toHaveLength(0);
    expect(appValues.usePrimaryHost).toBe(true);
    expect(run.record.statuses).toEqual([startTexts.offline]);
    expect(run.record.loading).toEqual([true, false]);
    expect(log.lines).toContainEqual(
      expect.stringMatching(new RegExp(`^Initialization error: .*${startTexts.offline}`)),
    );
    expect(run.outcome()).toBe('failed');
    expect(startUp.isReady()).toBe(false);
  });

  it('says the connection failed when the lookup fails for another reason', async () => {
    fakeNameLookup.set({ kind: 'error', error: new Error('resolver crashed') });
    const run = start();
    await passTime(100);
    expect(run.record.statuses).toEqual([startTexts.hostsFailed]);
    expect(run.outcome()).toBe('failed');
  });

  it('opens home on the first reply of any attempt, once, when every reply takes 7.5 s', async () => {
    primary.on('/', {});
    reserve.on('/', { status: 503 });
    // Status false: the API client opens nothing, so only the sequence can open home.
    primary.on('/home', { delayMs: 7500, body: { status: false } });
    const run = start();

    await passTime(6500, 50);
    expect(run.outcome()).toBeUndefined();
    await passTime(2000, 50);
    expect(run.outcome()).toBe('home');
    expect(run.record.homeOpened).toBe(1);

    await passTime(20_000, 250);
    expect(run.record.homeOpened).toBe(1);
    expect(run.record.loading).toEqual([true, false]);
  });

  it('tries "/home" three times, 1 s and 2 s apart plus jitter, then gives up', async () => {
    const log = captureDebugLog();
    const sentAt: number[] = [];
    primary.on('/', {});
    reserve.on('/', { status: 503 });
    primary.on('/home', () => {
      sentAt.push(Date.now());
      return { status: 500 };
    });
    const run = start();

    await passTime(8000, 20);
    log.restore();

    expect(sentAt).toHaveLength(3);
    const gaps = [sentAt[1] - sentAt[0], sentAt[2] - sentAt[1]];
    expect(gaps[0]).toBeGreaterThanOrEqual(1000);
    expect(gaps[0]).toBeLessThan(2100);
    expect(gaps[1]).toBeGreaterThanOrEqual(2000);
    expect(gaps[1]).toBeLessThan(3100);
    expect(log.lines.filter((l) => /^Attempt \d failed: /.test(l))).toEqual([
      'Attempt 1 failed: Error: No data received',
      'Attempt 2 failed: Error: No data received',
    ]);
    expect(log.lines).toContain('Error: Error: No data received');
    expect(run.record.statuses.at(-1)).toBe(startTexts.fetchFailed);
    expect(run.record.loading).toEqual([true, false]);
    expect(snackbarText()).toBe(startTexts.retriesExhausted);
    expect(run.outcome()).toBe('failed');
  });
});
