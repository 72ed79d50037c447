/*
 * Drives the endpoint functions against local servers that are up, closed, slow or answering with
 * an error, and checks where each request ended up and which host stays chosen. The first group
 * makes a closed server the primary and runs tables of reads and writes through shared checks; the
 * second varies how hosts and probes answer. The servers' request logs are the evidence: API calls
 * arrive as POST, while a GET of "/" counts as a probe of the host choice.
 */
import { appValues } from '../state/appValues';
import { resetAppState } from '../testing/renderApp';
import {
  setUpTestServers,
  startTestServer,
  useHosts,
  type TestServer,
} from '../testing/testServer';
import { CallServer } from './callServer';
import {
  checkPayment,
  editProduct,
  editShopInfo,
  fetchHome,
  fetchRefresh,
  generate,
  login,
  setProductStatus,
  startPayment,
  storeProduct,
  verifyCode,
  type Outcome,
} from './endpoints';

// The chosen host going quiet in mid-session, with the other one up: reads move over to it,
// requests that charge or write are never sent twice.

const { primary, reserve } = setUpTestServers({ perTest: true });

/** A host that refuses connections: its server has been closed. */
let gone: TestServer;

// Starting a server and closing it again yields a real local address with no listener, so a
// request there fails at once instead of waiting for its time-out.
beforeEach(async () => {
  resetAppState();
  gone = await startTestServer();
  await gone.close();
});

/** A reply no caller acts on, so that only where it came from matters. */
const SERVED = { served: 'reserve' };

/**
 * Each row holds a title, the path to set a reply on and the call. The rows match the ENDPOINTS
 * entries marked isRead; a new one needs a row here to be covered.
 */
const reads: [string, string, () => Promise<Outcome>][] = [
  ['the home record', '/home', () => fetchHome()],
  ['the renders', '/home/renders', () => fetchRefresh('renders')],
  ['the products', '/products', () => fetchRefresh('products')],
  ['the plans', '/purchase/data', () => fetchRefresh('purchase')],
  ['the payment check', '/account/payment/check', () => checkPayment()],
];

/**
 * None of these endpoints sets isRead, so send returns their first failure without choosing a host
 * again.
 */
const writes: [string, string, () => Promise<Outcome>][] = [
  [
    'a generation',
    '/generate/carousel',
    () =>
      generate({
        kind: 'carousel',
        count: 1,
        themeId: 1,
        prompt: '',
        products: [],
        useOnlySelected: false,
      }),
  ],
  ['a payment', '/account/payment', () => startPayment('gold', 150000)],
  [
    'an upload',
    '/products/store',
    () =>
      storeProduct({
        name: 'شال',
        price: '',
        description: '',
        image: 'data:image/png;base64,AA==',
        isAvailable: true,
      }),
  ],
  [
    'a product edit',
    '/products/update',
    () => editProduct({ id: 1, name: 'a', description: '', price: '' }),
  ],
  ['an availability change', '/products/update', () => setProductStatus(1, false)],
  ['a shop edit', '/shop/info', () => editShopInfo('گل‌سرا', 'golsara')],
  ['a code request', '/auth/login', () => login('09123456789')],
  ['a sign-in', '/auth/verify', () => verifyCode('09123456789', '1357', '1.0.0', 3)],
];

/**
 * Matches the raw url, so API requests, whose url carries the API path, are not counted.
 */
const probes = (server: TestServer) =>
  server.requests.filter((r) => r.method === 'GET' && r.url === '/').length;

describe('with the primary host gone and the reserve up', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so `gone` is already this test's closed server.
    useHosts(gone.url, reserve.url);
    reserve.on('/', { body: 'up' });
  });

  it.each(reads)(
    'a read of %s goes to the reserve, which the session keeps',
    async (_n, path, read) => {
      reserve.on(path, { body: SERVED });
      reserve.on('/shop/info', { body: { status: true } });

      const outcome = await read();

      // SERVED has no "status", so the outcome counts as refused; only its reply is compared.
      expect(outcome.reply).toEqual(SERVED);
      expect(appValues.usePrimaryHost).toBe(false);
      expect(probes(reserve)).toBe(1);
      // The next request, a write, goes straight to the host that answers.
      expect((await editShopInfo('گل‌سرا', 'golsara')).ok).toBe(true);
      // The whole log in order: one probe, the moved read, then the write. A second "/" would mean
      // that the write had set off another host choice.
      expect(reserve.requests.map((r) => r.path)).toEqual(['/', path, '/shop/info']);
    },
  );

  it.each(writes)('%s is sent once and fails as before', async (_n, path, write) => {
    // The reserve would accept the write, so one sent there by mistake would show up both as a
    // success and in the log.
    reserve.on(path, { body: { status: true } });

    const outcome = await write();

    expect(outcome).toMatchObject({ ok: false, kind: 'noReply' });
    expect(reserve.requests.filter((r) => r.path === path)).toHaveLength(0);
  });

  it('probes the hosts once for reads that fail together', async () => {
    for (const [, path] of reads) reserve.on(path, { body: SERVED });

    // All five reads leave for the closed host before any has failed. Each then either shares the
    // running host choice or finds the host already moved, hence a single probe.
    const outcomes = await Promise.all(reads.map(([, , read]) => read()));

    expect(outcomes.map((o) => o.reply)).toEqual(reads.map(() => SERVED));
    expect(probes(reserve)).toBe(1);
  });
});

describe('a read whose host gives no reply', () => {
  it('fails when the other host does not answer either, leaving the choice as it was', async () => {
    const alsoGone = await startTestServer();
    await alsoGone.close();
    useHosts(gone.url, alsoGone.url);

    expect(await fetchRefresh('renders')).toMatchObject({ ok: false, kind: 'noReply' });
    // send compares the chosen host before and after the new choice; as it has not moved, the
    // first failure is returned.
    expect(appValues.usePrimaryHost).toBe(true);
  });

  it('is sent to the other host after a time-out, once the probes choose it', async () => {
    // The reply is due after 1000 ms but the call below gives up at 100 ms, so the host counts as
    // unanswered although it is up.
    primary.on('/home/renders', { body: { status: true }, delayMs: 1000 });
    primary.on('/', { status: 503 });
    reserve.on('/', { body: 'up' });
    reserve.on('/home/renders', { body: SERVED });

    // Goes through post because fetchRefresh takes no time-out and would wait the default 30 s;
    // isRead must then be given by hand.
    const reply = await CallServer.post('/home/renders', null, { isRead: true, timeoutMs: 100 });

    expect(reply).toEqual(SERVED);
    expect(primary.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('is not sent again when its host answered, with an error status', async () => {
    // An error status is still a reply: the outcome is noReply, yet isUnanswered stays false
    // inside sendOnce, so there is no new choice.
    primary.on('/home/renders', { status: 500, body: { status: false } });
    reserve.on('/', { body: 'up' });
    reserve.on('/home/renders', { body: SERVED });

    expect(await fetchRefresh('renders')).toMatchObject({ ok: false, kind: 'noReply' });
    // Not even a probe may have reached the reserve.
    expect(reserve.requests).toHaveLength(0);
    expect(appValues.usePrimaryHost).toBe(true);
  });

  it('stays on its host when the probes still choose it', async () => {
    primary.on('/home/renders', { body: { status: true }, delayMs: 1000 });
    // The same time-out as two tests above with the probe answers swapped: the primary is chosen
    // again, so send returns the first result and no second POST goes to either host.
    primary.on('/', { body: 'up' });
    reserve.on('/', { status: 503 });

    const reply = await CallServer.post('/home/renders', null, { isRead: true, timeoutMs: 100 });

    expect(reply).toBeUndefined();
    expect(primary.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(reserve.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
