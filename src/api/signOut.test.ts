import { appValues } from '../state/appValues';
import { session } from '../state/session';
import { fakePreferences, fakeRemoteImage, fakeSecretStore } from '../platform/testing';
import { resetAppState } from '../testing/renderApp';
import { IS_PAYING_KEY } from './payment/paymentChecker';
import { signOut } from './signOut';

beforeEach(resetAppState);

describe('signOut', () => {
  it('leaves nothing of the account behind: token, record, payment flag, images', async () => {
    fakeSecretStore.values.set('token', 'first');
    appValues.token = 'first';
    appValues.homeData = { status: true, shop: { name: 'first shop' } };
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    const before = session.current();

    await signOut();

    expect(session.current()).toBeGreaterThan(before);
    expect(appValues.token).toBe('');
    expect(fakeSecretStore.values.has('token')).toBe(false);
    expect(appValues.homeData).toBeNull();
    expect(fakePreferences.values.has(IS_PAYING_KEY)).toBe(false);
    expect(fakeRemoteImage.cacheClears()).toBe(1);
  });

  it('begins a new session even when no token was held', async () => {
    const before = session.current();
    await signOut();
    expect(session.current()).toBeGreaterThan(before);
  });
});
