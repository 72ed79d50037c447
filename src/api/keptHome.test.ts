import { KEPT_HOME_KEY } from '../state/keptHome';
import { offlineMode } from '../state/offlineMode';
import { globalVariables } from '../state/session';
import { fakePreferences, fakeSecretStore } from '../platform/testing';
import { resetAppState, setUpStandInPages } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import * as endpoints from './endpoints';
import { handleRefresh, RefreshKind } from './refresh';
import { signOut } from './signOut';

// The copy of the last good "/home" kept for an offline start, as the API client keeps and
// drops it over real sockets.

const { primary } = setUpTestServers({ oneHost: true });
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page' });

const PHONE = '09120000000';
const home = { status: true, shop: { user_phone: PHONE, name: 'گلدونه' }, data: { contents: [] } };
const kept = () => fakePreferences.values.get(KEPT_HOME_KEY);

beforeEach(async () => {
  resetAppState();
  globalVariables.token = 'session';
  primary.on('/home', { body: home });
  await endpoints.fetchHome();
  // Written once the reply has been read; the storage step follows on its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('the kept home record', () => {
  it('is the last status-true "/home" reply, and a refused one leaves it', async () => {
    expect(JSON.parse(kept() ?? 'null')).toEqual({ owner: '9120000000', home });
    primary.on('/home', { body: { status: false, message: 'نه' } });
    await endpoints.fetchHome();
    expect(JSON.parse(kept() ?? 'null').home).toEqual(home);
  });

  it('goes with a sign-out', async () => {
    fakeSecretStore.values.set('token', 'session');
    await signOut();
    expect(kept()).toBeUndefined();
  });

  it('goes when the service refuses the session', async () => {
    primary.on('/products', { status: 401, body: { status: false } });
    await endpoints.fetchRefresh('products');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBeUndefined();
  });

  it.each([
    ['another number', '09350000000', false],
    ['the same number', PHONE, true],
  ])('after a sign-in with %s, is kept: %s', async (_name, phone, isKept) => {
    primary.on('/auth/verify', { body: { status: true, token: 'next' } });
    await endpoints.verifyCode(phone, '1357', '1.0.0', 3);
    expect(kept() !== undefined).toBe(isKept);
  });
});

describe('while offline', () => {
  const told: string[] = [];
  beforeEach(() => {
    told.length = 0;
    primary.requests.length = 0;
    offlineMode.enter(() => told.push('refused'));
  });

  it.each([
    [
      'a generation',
      () =>
        endpoints.generate({
          kind: 'carousel',
          count: 3,
          themeId: 1,
          prompt: '',
          products: [],
          useOnlySelected: false,
        }),
    ],
    [
      'a product edit',
      () => endpoints.editProduct({ id: 1, name: 'a', description: '', price: '1' }),
    ],
    ['a removal', () => endpoints.setProductStatus(1, true)],
    [
      'an upload',
      () =>
        endpoints.storeProduct({
          name: 'a',
          price: '1',
          description: '',
          image: 'data:,',
          isAvailable: true,
        }),
    ],
    ['a shop edit', () => endpoints.editShopInfo('a', '')],
    ['a payment', () => endpoints.startPayment('sku', 1)],
    ['a payment check', () => endpoints.checkPayment()],
    ['"/home"', () => endpoints.fetchHome()],
  ])('sends nothing for %s', async (_name, call) => {
    const outcome = await call();
    expect(outcome.ok).toBe(false);
    expect(primary.requests).toHaveLength(0);
  });

  it('refuses a refresh, telling the page, and sends nothing', async () => {
    await handleRefresh({ isShown: () => true }, RefreshKind.products);
    expect(told).toEqual(['refused']);
    expect(primary.requests).toHaveLength(0);
  });

  it('still lets start-up try "/home" again', async () => {
    const outcome = await endpoints.fetchHome({ isOfflineRetry: true });
    expect(outcome.ok).toBe(true);
    expect(primary.requests.map((r) => r.path)).toEqual(['/home']);
  });
});
