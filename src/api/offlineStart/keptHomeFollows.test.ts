/*
 * Runs the API client, sign-in, sign-out, the payment check and record edits against a test
 * server, and checks what each leaves in storage. Before each case a session is set up, "/home" is
 * loaded and the write that follows is awaited, so a case starts with a copy equal to that reply.
 * One group then lets another tab take over the stores while this tab's memory stays as it was;
 * another enters offline mode and watches the server's list of requests. An edit reaches storage
 * only after a frame, so the cases wait before they read the copy.
 */
import { homeRecord } from '../../state/homeRecord';
import { KEPT_HOME_KEY } from './keptHome';
import { offlineMode } from './offlineMode';
import { appValues } from '../../state/appValues';
import { signedInAccount } from '../../state/signedInAccount';
import type { JsonMap } from '../../lib/json';
import { fakePreferences, fakeSecretStore } from '../../platform/testing';
import { resetAppState, setUpStandInPages } from '../../testing/renderApp';
import { setUpTestServers } from '../../testing/testServer';
import { acceptHome } from '../acceptHome';
import * as endpoints from '../endpoints';
import { PaymentChecker } from '../payment/paymentChecker';
import { IS_PAYING_ACCOUNT_KEY, IS_PAYING_KEY } from '../payment/payingFlag';
import { handleRefresh, RefreshKind } from '../refresh';
import { signOut } from '../signOut';

// The copy of the home record kept for an offline start, as the API client and the record's
// edits keep and drop it over real sockets.

const { primary } = setUpTestServers({ oneHost: true });
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page' });

const PHONE = '09120000000';
/**
 * The same number as PHONE without the leading zero, which is the form accounts are stored and
 * compared in.
 */
const ACCOUNT = '9120000000';
const product = { id: 1, name: 'گلدان', price: '1000.00', is_available: 1 };
/**
 * Holds only keys that the layout keeps, so the stored copy can be compared with this object as a
 * whole.
 */
const home = {
  status: true,
  shop: { user_phone: PHONE, name: 'گلدونه', ai_credit: 2 },
  data: { contents: [product], last_renders: [] },
};
const kept = () => fakePreferences.values.get(KEPT_HOME_KEY);
/**
 * Throws when nothing is stored, since the fallback parses to null. Cases that expect the copy to
 * be gone ask kept() instead.
 */
const keptHome = (): JsonMap => JSON.parse(kept() ?? 'null').home;
const keptData = (): JsonMap => keptHome().data as JsonMap;
// The copy is written once the change has been drawn; the storage step follows on its own.
const framePassed = () => new Promise((resolve) => setTimeout(resolve, 5));
const shown = { isShown: () => true };

/** "/home" as start-up asks it: a status-true reply is taken in. */
async function loadHome(options: Parameters<typeof endpoints.fetchHome>[0] = {}) {
  // Fetching does not fill the record by itself: acceptHome does, and a reply whose outcome is not
  // ok never gets there, so the record and its copy stay as they were.
  const outcome = await endpoints.fetchHome(options);
  if (outcome.ok) acceptHome(outcome.reply);
  return outcome;
}

/** Another tab of the browser signs in with another number: the store is its now. */
function anotherTabSignsIn(): void {
  // Only storage changes. appValues and signedInAccount still hold this tab's session, and that
  // mismatch is what the cases using this depend on.
  fakeSecretStore.values.set('token', 'theirs');
  fakeSecretStore.values.set('account', '9350000000');
  fakePreferences.values.set(KEPT_HOME_KEY, JSON.stringify({ owner: '9350000000', home }));
}

beforeEach(async () => {
  resetAppState();
  // The session has to be in both places before "/home" is loaded: the write takes its owner from
  // memory and is dropped when the store does not match.
  fakeSecretStore.values.set('token', 'session');
  fakeSecretStore.values.set('account', ACCOUNT);
  appValues.token = 'session';
  signedInAccount.set(ACCOUNT);
  primary.on('/home', { body: home });
  await loadHome();
  // Without this wait the first write could still be due when a case begins, and would run
  // together with the write of the case's own change.
  await framePassed();
});

describe('the kept home record', () => {
  it('is the last status-true "/home" reply, and a refused one leaves it', async () => {
    expect(JSON.parse(kept() ?? 'null')).toEqual({ owner: ACCOUNT, home });
    primary.on('/home', { body: { status: false, message: 'نه' } });
    await loadHome();
    await framePassed();
    expect(keptHome()).toEqual(home);
  });

  // Each row gives a name, the edit, a reader and the expected value. The reader is a function
  // because the copy must be parsed after the edit has been written, not when the table is built.
  it.each<[string, () => unknown, () => unknown, unknown]>([
    [
      'a product edit',
      () => homeRecord.updateProduct(1, { name: 'گلدان سفالی', description: '', price: '1' }),
      () => (keptData().contents as JsonMap[])[0].name,
      'گلدان سفالی',
    ],
    ['a removal', () => homeRecord.removeProduct(1), () => keptData().contents, []],
    [
      'an availability flip',
      () => homeRecord.toggleProductAvailability(1),
      () => (keptData().contents as JsonMap[])[0].is_available,
      0,
    ],
    [
      'an upload, whose catalogue refresh follows',
      () => {
        // The reply's catalogue takes the place of the kept one, so the names go from one product
        // to two.
        primary.on('/products', {
          body: { status: true, data: { contents: [product, { id: 2, name: 'کاکتوس' }] } },
        });
        return handleRefresh(shown, RefreshKind.products);
      },
      () => (keptData().contents as JsonMap[]).map((p) => p.name),
      ['گلدان', 'کاکتوس'],
    ],
    [
      'a shop-info edit',
      () => homeRecord.setShopInfo('گلدونه نو', 'goldooneh'),
      () => keptHome().shop,
      { user_phone: PHONE, name: 'گلدونه نو', instagram: 'goldooneh', ai_credit: 2 },
    ],
    [
      "the payment check's shop",
      () => {
        fakePreferences.values.set(IS_PAYING_KEY, 'true');
        fakePreferences.values.set(IS_PAYING_ACCOUNT_KEY, ACCOUNT);
        // The reply's shop replaces the old one whole: the credit goes from 2 to 12, and the name,
        // which this reply lacks, is gone from the copy as well.
        primary.on('/account/payment/check', {
          body: { status: true, paymentStatus: 2, shop: { user_phone: PHONE, ai_credit: 12 } },
        });
        return PaymentChecker.checkPaymentStatus();
      },
      () => keptHome().shop,
      { user_phone: PHONE, ai_credit: 12 },
    ],
    [
      'a new processing entry',
      () =>
        homeRecord.insertProvisionalRender({
          kind: 'carousel',
          name: 'carousel',
          estimateMinutes: 3,
        }),
      () => keptData().last_renders,
      [{ name: 'carousel', status: 0, date: '3 دقیقه تا آماده سازی ', diff_date: 'در حال پردازش' }],
    ],
  ])('follows %s', async (_name, edit, read, expected) => {
    // Some edits return a promise and others finish at once; awaiting handles both.
    await edit();
    await framePassed();
    expect(read()).toEqual(expected);
  });

  it('goes with a sign-out', async () => {
    await signOut();
    // Read with no wait for a frame: the copy has to be gone by the time the sign-out resolves.
    expect(kept()).toBeUndefined();
  });

  it('goes when the service refuses the session', async () => {
    // A 401 drops the copy only if the stored session is still this run's, which holds here. The
    // group about a replaced session covers the opposite case.
    primary.on('/products', { status: 401, body: { status: false } });
    await endpoints.fetchRefresh('products');
    await framePassed();
    expect(kept()).toBeUndefined();
  });

  // The typed number is reduced to an account before it is compared with the copy's owner:
  // 09350000000 becomes 9350000000, which is not 9120000000, so the copy goes; PHONE becomes the
  // owner itself, so it stays.
  it.each([
    ['another number', '09350000000', false],
    ['the same number', PHONE, true],
  ])('after a sign-in with %s, is kept: %s', async (_name, phone, isKept) => {
    primary.on('/auth/verify', { body: { status: true, token: 'next' } });
    await endpoints.verifyCode(phone, '1357', '1.0.0', 3);
    expect(kept() !== undefined).toBe(isKept);
  });
});

describe('a sign-in', () => {
  it('keeps the account beside the token, in memory and in storage', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 'next' } });
    // A country prefix and Persian digits must come down to the same plain form as a number typed
    // with a leading zero, or one person would count as two accounts.
    await endpoints.verifyCode('+98۹۳۵۱۲۳۴۵۶۷', '1357', '1.0.0', 3);
    expect(fakeSecretStore.values.get('token')).toBe('next');
    expect(fakeSecretStore.values.get('account')).toBe('9351234567');
    expect(signedInAccount.current()).toBe('9351234567');
  });
});

describe('a tab whose stored session another tab has replaced', () => {
  // The file's own beforeEach runs first, so this tab has signed in and written its copy before
  // the other tab takes the store.
  beforeEach(anotherTabSignsIn);
  // The same text that anotherTabSignsIn stores, so a copy written over by this tab would no
  // longer match it.
  const theirRecord = () => JSON.stringify({ owner: '9350000000', home });

  it('keeps no edit of its record', async () => {
    // The edit does change this tab's record in memory and schedules a write; it is the write that
    // stops at the stored session.
    homeRecord.updateProduct(1, { name: 'گلدان سفالی', description: '', price: '1' });
    await framePassed();
    expect(kept()).toBe(theirRecord());
  });

  it('stores no token an ordinary reply hands out', async () => {
    // Storing this token would leave "renewed" beside the account 9350000000, a pair that belongs
    // to neither tab.
    primary.on('/products', { body: { status: true, token: 'renewed', data: { contents: [] } } });
    await endpoints.fetchRefresh('products');
    expect(fakeSecretStore.values.get('token')).toBe('theirs');
  });

  it.each([
    [
      'its own refusal',
      async () => {
        primary.on('/products', { status: 401, body: { status: false } });
        await endpoints.fetchRefresh('products');
      },
    ],
    ['its sign-out', () => signOut()],
  ])('leaves the other session, record and payment in storage on %s', async (_name, end) => {
    // The payment flag is tagged with the other tab's account, so ending this tab's session must
    // leave it alone too.
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    fakePreferences.values.set(IS_PAYING_ACCOUNT_KEY, '9350000000');
    await end();
    await framePassed();
    expect(fakeSecretStore.values.get('token')).toBe('theirs');
    expect(fakeSecretStore.values.get('account')).toBe('9350000000');
    expect(kept()).toBe(theirRecord());
    expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('true');
  });
});

describe('while offline', () => {
  const told: string[] = [];
  beforeEach(() => {
    // Emptied in place, as the array is shared by the cases of this group.
    told.length = 0;
    // The setup before each case has already sent "/home"; clearing the list leaves just what the
    // case itself sends.
    primary.requests.length = 0;
    // The callback is how a refused action reaches the user; here it records the call so that a
    // case can count it.
    offlineMode.enter(() => told.push('refused'));
  });

  // The endpoint functions are called directly, with no page in between, so a refusal has to come
  // from the API layer itself.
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
    // A refused call resolves to an outcome that is not ok; it does not reject.
    expect(outcome.ok).toBe(false);
    expect(primary.requests).toHaveLength(0);
  });

  it('refuses a refresh, telling the page, and sends nothing', async () => {
    await handleRefresh({ isShown: () => true }, RefreshKind.products);
    // Exactly one entry: the refused refresh tells the user once.
    expect(told).toEqual(['refused']);
    expect(primary.requests).toHaveLength(0);
  });

  it('still lets start-up try "/home" again', async () => {
    // The option is what lets this request through: the table above has the same endpoint refused
    // without it. The reply comes from the "/home" route set before each case.
    const outcome = await endpoints.fetchHome({ isOfflineRetry: true });
    expect(outcome.ok).toBe(true);
    expect(primary.requests.map((r) => r.path)).toEqual(['/home']);
  });
});
