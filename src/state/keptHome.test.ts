import { fakePreferences } from '../platform/testing';
import { resetAppState } from '../testing/renderApp';
import { KEPT_HOME_KEY, keptHome } from './keptHome';

const home = {
  status: true,
  token: 'must-not-be-kept',
  shop: { user_phone: '09120000000', name: 'گلدونه' },
  data: { contents: [{ id: 1, name: 'گلدان' }] },
};

const stored = () => fakePreferences.values.get(KEPT_HOME_KEY);

beforeEach(resetAppState);

describe('keptHome', () => {
  it('gives back the reply it kept, without its token', async () => {
    await keptHome.keep(home);

    expect(stored()).not.toContain('must-not-be-kept');
    const { token: _token, ...withoutToken } = home;
    expect(await keptHome.read()).toEqual(withoutToken);
  });

  it('keeps nothing for a reply that names no account', async () => {
    fakePreferences.values.set(KEPT_HOME_KEY, 'earlier');
    await keptHome.keep({ status: true, shop: {}, data: {} });
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"owner":"9120000000","home":'],
    ['a list', '[1,2]'],
    ['no owner', JSON.stringify({ home })],
    ['a home that is not a map', JSON.stringify({ owner: '9120000000', home: [] })],
    ['a refused reply', JSON.stringify({ owner: '9120000000', home: { ...home, status: false } })],
    ['a home without data', JSON.stringify({ owner: '9120000000', home: { ...home, data: 3 } })],
    ['another account under the tag', JSON.stringify({ owner: '9350000000', home })],
  ])('removes and ignores a kept record holding %s', async (_name, raw) => {
    fakePreferences.values.set(KEPT_HOME_KEY, raw);
    expect(await keptHome.read()).toBeUndefined();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['the same number', '09120000000', true],
    ['the same number in another form', '+98۹۱۲۰۰۰۰۰۰۰', true],
    ['another number', '09350000000', false],
  ])('on a sign-in with %s, keeps the record: %s', async (_name, phone, isKept) => {
    await keptHome.keep(home);
    await keptHome.forgetUnlessOwnedBy(phone);
    expect(stored() !== undefined).toBe(isKept);
  });
});
