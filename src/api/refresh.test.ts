import { appValues } from '../state/appValues';
import { session } from '../state/session';
import type { JsonMap } from '../lib/json';
import { captureDebugLog } from '../log';
import { detachedContext } from '../navigation/pageContext';
import { resetAppState } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { handleRefresh, RefreshKind } from './refresh';

const { primary: server } = setUpTestServers({ oneHost: true });

function freshHome(): JsonMap {
  return {
    status: true,
    shop: { name: 'old' },
    packages: [{ sku: 'old' }],
    data: { last_renders: [{ name: 'old' }], contents: [{ id: 1 }] },
  };
}

beforeEach(() => {
  resetAppState();
  appValues.homeData = freshHome();
});

async function refresh(kind: number) {
  const onRefreshed = jest.fn();
  const log = captureDebugLog();
  await handleRefresh(detachedContext, kind, onRefreshed);
  log.restore();
  return { called: onRefreshed.mock.calls.length > 0, lines: log.lines };
}

describe('handleRefresh', () => {
  it.each([
    [RefreshKind.renders, '/home/renders', { status: true, data: [{ name: 'new' }] }],
    [RefreshKind.products, '/products', { status: true, data: { contents: [{ id: 2 }] } }],
    [
      RefreshKind.purchase,
      '/purchase/data',
      { status: true, shop: { name: 'new' }, data: { packages: [], payment_history: [1] } },
    ],
  ])('kind %i posts %s and writes its reply into the home record', async (kind, path, body) => {
    server.on(path, { body });
    const { called } = await refresh(kind);
    expect(server.requests.map((r) => r.url)).toEqual([`/api/kavlora/app${path}`]);
    expect(called).toBe(true);
    const home = appValues.homeData as JsonMap;
    if (kind === RefreshKind.renders) expect(home.data).toMatchObject({ last_renders: body.data });
    if (kind === RefreshKind.products) expect(home.data).toMatchObject({ contents: [{ id: 2 }] });
    if (kind === RefreshKind.purchase) {
      expect(home).toMatchObject({ shop: { name: 'new' }, packages: [], payment_history: [1] });
    }
  });

  it('leaves the record alone for a renders reply without data', async () => {
    server.on('/home/renders', { body: { status: true } });
    const { called } = await refresh(RefreshKind.renders);
    expect(called).toBe(false);
    expect(appValues.homeData).toEqual(freshHome());
  });

  it('keeps the new shop of a purchase reply without data, and reports the error', async () => {
    server.on('/purchase/data', { body: { status: true, shop: { name: 'new' } } });
    const { called, lines } = await refresh(RefreshKind.purchase);
    expect(called).toBe(false);
    expect(appValues.homeData?.shop).toEqual({ name: 'new' });
    expect(appValues.homeData?.packages).toEqual([{ sku: 'old' }]);
    expect(lines.some((l) => l.startsWith('Refresh error: '))).toBe(true);
  });

  it.each([
    ['a failed reply', { status: false, data: [] }],
    ['a reply without status', { data: [] }],
  ])('changes nothing for %s', async (_name, body) => {
    server.on('/home/renders', { body });
    expect((await refresh(RefreshKind.renders)).called).toBe(false);
    expect(appValues.homeData).toEqual(freshHome());
  });

  it.each([
    [RefreshKind.home, '/home', { status: true, shop: { name: 'late' } }],
    [RefreshKind.renders, '/home/renders', { status: true, data: [{ name: 'late' }] }],
    [RefreshKind.products, '/products', { status: true, data: { contents: [{ id: 9 }] } }],
    [RefreshKind.purchase, '/purchase/data', { status: true, shop: { name: 'late' }, data: {} }],
  ])(
    'kind %i: a reply that lands after its page has gone changes nothing',
    async (kind, path, body) => {
      server.on(path, { body, delayMs: 100 });
      let shown = true;
      const onRefreshed = jest.fn();
      const refreshing = handleRefresh({ isShown: () => shown }, kind, onRefreshed);
      await new Promise((resolve) => setTimeout(resolve, 30));
      shown = false;
      await refreshing;
      expect(server.requests).toHaveLength(1);
      expect(appValues.homeData).toEqual(freshHome());
      expect(onRefreshed).not.toHaveBeenCalled();
    },
  );

  it('sends one request for refreshes of a kind that overlap, and tells every page still shown', async () => {
    server.on('/home/renders', { body: { status: true, data: [{ name: 'new' }] }, delayMs: 100 });
    let firstShown = true;
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    const refreshing = [
      handleRefresh({ isShown: () => firstShown }, RefreshKind.renders, first),
      handleRefresh(detachedContext, RefreshKind.renders, second),
    ];
    await new Promise((resolve) => setTimeout(resolve, 30));
    refreshing.push(handleRefresh(detachedContext, RefreshKind.renders, third));
    firstShown = false;
    await Promise.all(refreshing);
    expect(server.requests).toHaveLength(1);
    expect(appValues.homeData?.data).toMatchObject({ last_renders: [{ name: 'new' }] });
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    // Once answered, the next refresh asks again.
    await handleRefresh(detachedContext, RefreshKind.renders);
    expect(server.requests).toHaveLength(2);
  });

  it("does not join a request of an earlier session: the next account's refresh asks anew", async () => {
    server.on('/home/renders', { body: { status: true, data: [{ name: 'new' }] }, delayMs: 100 });
    const earlier = handleRefresh(detachedContext, RefreshKind.renders);
    await new Promise((resolve) => setTimeout(resolve, 30));
    session.begin();
    const onRefreshed = jest.fn();
    await Promise.all([earlier, handleRefresh(detachedContext, RefreshKind.renders, onRefreshed)]);
    expect(server.requests).toHaveLength(2);
    expect(onRefreshed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply', { body: { status: true, data: [] } }, true, false],
    ['no reply the page can use', { status: 500, body: {} }, true, true],
    ['a failure after the page has gone', { status: 500, body: {}, delayMs: 100 }, false, false],
  ])('tells the page of %s whether it failed', async (_name, reply, isStillShown, hasFailed) => {
    server.on('/home/renders', reply);
    let shown = true;
    const refreshing = handleRefresh({ isShown: () => shown }, RefreshKind.renders);
    await new Promise((resolve) => setTimeout(resolve, 30));
    shown = isStillShown;
    expect(await refreshing).toEqual({ hasFailed });
  });

  it('sends nothing for kind 0 and fails softly without a home record', async () => {
    await refresh(RefreshKind.none);
    expect(server.requests).toHaveLength(0);
    appValues.homeData = null;
    server.on('/products', { body: { status: true, data: { contents: [] } } });
    const { called, lines } = await refresh(RefreshKind.products);
    expect(called).toBe(false);
    expect(lines.some((l) => l.startsWith('Refresh error: '))).toBe(true);
  });
});
