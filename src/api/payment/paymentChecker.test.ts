import { appValues } from '../../state/appValues';
import { session } from '../../state/session';
import { signedInAccount } from '../../state/signedInAccount';
import { fakePreferences, fakeSecretStore } from '../../platform/testing';
import { resetAppState, setUpStandInPages } from '../../testing/renderApp';
import { setUpTestServers, type TestServer } from '../../testing/testServer';
import { CallServer } from '../callServer';
import { fetchRefresh, verifyCode } from '../endpoints';
import { IS_PAYING_ACCOUNT_KEY, IS_PAYING_KEY, PaymentChecker } from './paymentChecker';

const { primary: server } = setUpTestServers({ oneHost: true });
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page' });

const ACCOUNT = '9120000000';

function signedInAs(account: string, token = 'session-' + account): void {
  fakeSecretStore.values.set('token', token);
  fakeSecretStore.values.set('account', account);
  appValues.token = token;
  signedInAccount.set(account);
}

function paying(account: string | null = ACCOUNT): void {
  fakePreferences.values.set(IS_PAYING_KEY, 'true');
  if (account !== null) fakePreferences.values.set(IS_PAYING_ACCOUNT_KEY, account);
}

beforeEach(() => {
  resetAppState();
  signedInAs(ACCOUNT);
});

async function checkWhilePaying(reply: Parameters<TestServer['on']>[1]) {
  server.on('/account/payment/check', reply);
  paying();
  return PaymentChecker.checkPaymentStatus();
}

describe('PaymentChecker', () => {
  it.each([
    [{ status: true, paymentStatus: 2 }, 'بسته شما با موفقیت خریداری شد', 'check-circle', 5000],
    [{ status: true, paymentStatus: 1 }, 'وضعیت خرید شما در حال بررسی است', 'pending', 4000],
    [{ status: true, paymentStatus: 0 }, 'خرید شما نا موفق بود', 'error', 4000],
    [{ status: true }, 'خرید شما نا موفق بود', 'error', 4000],
    [{ status: true, paymentStatus: 'paid' }, 'خرید شما نا موفق بود', 'error', 4000],
    [{ status: false, paymentStatus: 2 }, 'خرید شما نا موفق بود', 'error', 4000],
  ])('reports %p as %s', async (body, text, icon, duration) => {
    expect(await checkWhilePaying({ body })).toEqual({ text, icon, duration });
    expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('false');
  });

  it('asks the short API path and replaces the shop of the home record', async () => {
    const oldShop = { name: 'old', ai_credit: 0 };
    appValues.homeData = { status: true, shop: oldShop };
    await checkWhilePaying({ body: { status: true, paymentStatus: 2, shop: { ai_credit: 30 } } });
    expect(server.requests[0].url).toBe('/api/app/account/payment/check');
    expect(server.requests[0].body).toBe('null');
    expect(appValues.homeData.shop).toEqual({ ai_credit: 30 });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('shows nothing for %s and keeps the flag for the next check', async (_name, reply) => {
    server.on('/account/payment/check', reply);
    paying();
    expect(await PaymentChecker.checkPaymentStatus()).toBeUndefined();
    expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('true');
  });

  it('lets a reply that lands after sign-out show and change nothing', async () => {
    const shop = { name: 'next account' };
    appValues.homeData = { status: true, shop };
    server.on('/account/payment/check', {
      body: { status: true, paymentStatus: 2, shop: { name: 'first account' } },
      delayMs: 100,
    });
    paying();
    const check = PaymentChecker.checkPaymentStatus();
    await new Promise((resolve) => setTimeout(resolve, 20));
    session.begin();
    expect(await check).toBeUndefined();
    expect(appValues.homeData.shop).toBe(shop);
  });

  it.each([
    ['false', 'false'],
    ['missing', undefined],
  ])('sends no request when the flag is %s', async (_name, value) => {
    if (value !== undefined) fakePreferences.values.set(IS_PAYING_KEY, value);
    expect(await PaymentChecker.checkPaymentStatus()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['another account', () => paying('9350000000')],
    ['no account (a flag from before accounts were kept)', () => paying(null)],
    [
      'its account, but another tab has signed in since',
      () => {
        paying();
        fakeSecretStore.values.set('token', 'theirs');
        fakeSecretStore.values.set('account', '9350000000');
      },
    ],
  ])('asks nothing for a flag of %s', async (_name, arrange) => {
    server.on('/account/payment/check', { body: { status: true, paymentStatus: 0 } });
    arrange();
    expect(await PaymentChecker.checkPaymentStatus()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('true');
  });
});

describe('the payment flag across sessions', () => {
  beforeEach(() => {
    server.on('/account/payment/check', { body: { status: true, paymentStatus: 2 } });
    server.on('/auth/verify', { body: { status: true, token: 'next' } });
    paying();
  });

  it.each([
    ['the same number', '09120000000', 'بسته شما با موفقیت خریداری شد'],
    ['another number', '09351234567', undefined],
  ])('outlives a refusal of the session for %s signing in next', async (_name, phone, told) => {
    server.on('/products', { status: 401, body: { status: false } });
    await fetchRefresh('products');
    await verifyCode(phone, '1357', '1.0.0', 3);

    expect((await PaymentChecker.checkPaymentStatus())?.text).toBe(told);
    expect(server.requests.filter((r) => r.path === '/account/payment/check')).toHaveLength(
      told === undefined ? 0 : 1,
    );
    if (told === undefined) expect(fakePreferences.values.has(IS_PAYING_KEY)).toBe(false);
  });

  it('is checked on a cold start of the same account', async () => {
    appValues.token = '';
    signedInAccount.set('');
    await CallServer.initialize();
    const result = await PaymentChecker.checkPaymentStatus();
    expect(result?.text).toBe('بسته شما با موفقیت خریداری شد');
  });
});
