import { globalVariables, session } from '../state/session';
import { fakePreferences } from '../platform/testing';
import { resetAppState } from '../testing/renderApp';
import { setUpTestServers, type TestServer } from '../testing/testServer';
import { IS_PAYING_KEY, PaymentChecker } from './paymentChecker';

const { primary: server } = setUpTestServers({ oneHost: true });

beforeEach(resetAppState);

async function checkWhilePaying(reply: Parameters<TestServer['on']>[1]) {
  server.on('/account/payment/check', reply);
  fakePreferences.values.set(IS_PAYING_KEY, 'true');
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
    globalVariables.homeData = { status: true, shop: oldShop };
    await checkWhilePaying({ body: { status: true, paymentStatus: 2, shop: { ai_credit: 30 } } });
    expect(server.requests[0].url).toBe('/api/app/account/payment/check');
    expect(server.requests[0].body).toBe('null');
    expect(globalVariables.homeData.shop).toEqual({ ai_credit: 30 });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('shows nothing for %s and keeps the flag for the next check', async (_name, reply) => {
    server.on('/account/payment/check', reply);
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    expect(await PaymentChecker.checkPaymentStatus()).toBeUndefined();
    expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('true');
  });

  it('lets a reply that lands after sign-out show and change nothing', async () => {
    const shop = { name: 'next account' };
    globalVariables.homeData = { status: true, shop };
    server.on('/account/payment/check', {
      body: { status: true, paymentStatus: 2, shop: { name: 'first account' } },
      delayMs: 100,
    });
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    const check = PaymentChecker.checkPaymentStatus();
    await new Promise((resolve) => setTimeout(resolve, 20));
    session.begin();
    expect(await check).toBeUndefined();
    expect(globalVariables.homeData.shop).toBe(shop);
  });

  it.each([
    ['false', 'false'],
    ['missing', undefined],
  ])('sends no request when the flag is %s', async (_name, value) => {
    if (value !== undefined) fakePreferences.values.set(IS_PAYING_KEY, value);
    expect(await PaymentChecker.checkPaymentStatus()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
