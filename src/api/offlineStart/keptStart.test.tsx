/*
 * Renders the app from its start-up page with a stored session, and checks whether it opens home
 * from the kept record, goes online or stays where it is. Storage and server replies are arranged
 * before rendering, then the fake clock is moved on, and the page stack, the banner and the
 * requests sent show the outcome. Unless a case says otherwise, both hosts fail their probes and
 * "/home" answers 500. The last cases go on inside an offline start and press its buttons, to see
 * an action refused and a retry bring the service back.
 */
import { fireEvent } from '@testing-library/react-native';

import { KEPT_HOME_KEY } from './keptHome';
import { homeRecord } from '../../state/homeRecord';
import { fakeNameLookup, fakePreferences, fakeSecretStore } from '../../platform/testing';
import { passTimeRendered as passTime, withFakeClock } from '../../testing/clock';
import {
  renderApp,
  resetAppState,
  screen,
  snackbarText,
  stackNames,
} from '../../testing/renderApp';
import { setUpTestServers } from '../../testing/testServer';
import { StartApp } from '../../pages/StartApp';
import { offlineTexts } from './keptStart';

const { primary, reserve } = setUpTestServers({ perTest: true });

withFakeClock();

const shop = (name: string) => ({ user_phone: '09120000000', name, ai_credit: 2 });
/**
 * The single package is there for the case that presses the first plan card.
 */
const keptHome = {
  status: true,
  shop: shop('گلدونه'),
  data: { last_renders: [], contents: [] },
  packages: [{ sku: 'basic', title: 'پایه', price: 100_000 }],
};
/**
 * Takes raw text rather than an object, so that a case can also store a broken record.
 */
const keep = (raw: string) => fakePreferences.values.set(KEPT_HOME_KEY, raw);
/**
 * The owner equals the account put in the store before each case; without that match the record
 * would not open.
 */
const keepHome = () => keep(JSON.stringify({ owner: '9120000000', home: keptHome }));
/**
 * The primary's requests come first, then the reserve's, whatever order they were sent in, so the
 * cases filter and count paths.
 */
const sent = () => [...primary.requests, ...reserve.requests].map((r) => r.path);
const bannerShown = () => screen.queryByText(offlineTexts.banner) !== null;

beforeEach(() => {
  resetAppState();
  fakeSecretStore.values.set('token', 'stored');
  fakeSecretStore.values.set('account', '9120000000');
  // The servers do reply, but a probe counts only a 200: both times come out as -1 and the host
  // choice is null.
  primary.on('/', { status: 503 });
  reserve.on('/', { status: 503 });
  primary.on('/home', { status: 500 });
});

describe('a start without the service', () => {
  // The last column lists the requests expected besides the probes: none when the name lookup
  // reports no network, and a single "/home" when the hosts merely fail.
  it.each([
    ['no network, asking nothing', () => fakeNameLookup.set({ kind: 'offline' }), []],
    ['neither host nor "/home" answering, after one "/home"', () => {}, ['/home']],
  ])('opens home from the kept record with %s', async (_name, cut, asked) => {
    cut();
    keepHome();
    await renderApp({ root: StartApp });
    await passTime(500);

    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(bannerShown()).toBe(true);
    expect(homeRecord.shop()).toEqual(keptHome.shop);
    expect(sent().filter((path) => path !== '/')).toEqual(asked);
  });

  it.each([
    ['404', { status: 404 }],
    ['503', { status: 503 }],
  ])(
    'with the network there and probes answering %s, goes online through "/home"',
    async (_name, probe) => {
      // Neither status is a 200, so both probes fail as in the default setup. "/home" is asked all
      // the same, and its good reply wins over the kept record.
      primary.on('/', probe);
      reserve.on('/', probe);
      // A different shop name tells the fresh record from the kept one.
      const fresh = { ...keptHome, shop: shop('گلدونه تازه') };
      primary.on('/home', { body: fresh });
      keepHome();
      await renderApp({ root: StartApp });
      await passTime(500);

      expect(stackNames()).toEqual(['Root', 'Home']);
      expect(bannerShown()).toBe(false);
      expect(homeRecord.shop()).toEqual(fresh.shop);
      expect(primary.requests.filter((r) => r.path === '/home')).toHaveLength(1);
    },
  );

  it.each([
    ['no kept record', () => {}],
    ['a corrupt kept record', () => keep('{"owner":"9120000000","home":{')],
    [
      'a kept record but no token',
      () => {
        keepHome();
        fakeSecretStore.values.delete('token');
      },
    ],
    [
      // A tab left open in another account wrote its record under this account's token.
      "another account's kept record",
      () =>
        keep(
          JSON.stringify({
            owner: '9350000000',
            home: { ...keptHome, shop: { ...shop('فروشگاه دیگر'), user_phone: '09350000000' } },
          }),
        ),
    ],
    [
      'a token stored without its account',
      () => {
        // With no account in the store, nothing shows that the record's owner is the one signed
        // in, so it must not open.
        keepHome();
        fakeSecretStore.values.delete('account');
      },
    ],
  ])('with %s stays on the start-up page', async (_name, arrange) => {
    fakeNameLookup.set({ kind: 'offline' });
    arrange();
    await renderApp({ root: StartApp });
    await passTime(500);

    expect(stackNames()).toEqual(['Root']);
    expect(homeRecord.exists()).toBe(false);
    expect(screen.getByTestId('startup-retry')).toBeTruthy();
    // Reading removes a record that cannot be parsed, while another account's is only passed over,
    // so this check is for the one row.
    if (_name === 'a corrupt kept record') {
      expect(fakePreferences.values.has(KEPT_HOME_KEY)).toBe(false);
    }
  });

  it('with neither host nor "/home" answering and no kept record, tries "/home" three times', async () => {
    await renderApp({ root: StartApp });
    // Much longer than the 500 of the other cases, so that all three tries have been made before
    // they are counted.
    await passTime(10_000, 250);

    expect(stackNames()).toEqual(['Root']);
    // With a kept record to fall back on, start-up asks just once; here there is nothing to show,
    // so it keeps trying.
    expect(sent().filter((path) => path === '/home')).toHaveLength(3);
    expect(screen.getByTestId('startup-retry')).toBeTruthy();
  });

  it('refuses an action with the message, sending nothing', async () => {
    keepHome();
    await renderApp({ root: StartApp });
    await passTime(500);
    // Drops what start-up sent, so that the final check sees only the requests caused by the
    // presses.
    primary.requests.length = 0;
    reserve.requests.length = 0;

    // Moving to the plans still works offline; choosing one is the action that needs the service.
    fireEvent.press(screen.getByTestId('premium-button'));
    await passTime(500);
    fireEvent.press(screen.getByTestId('plan-card-0-choose'));
    await passTime(100);

    expect(snackbarText()).toBe(offlineTexts.refused);
    expect(sent()).toEqual([]);
  });

  it('on "تلاش مجدد" reaches the service again: the fresh record shows, the banner goes', async () => {
    keepHome();
    await renderApp({ root: StartApp });
    await passTime(500);

    // "/home" still answers 500, so this first retry fails: the banner stays and the refusal
    // message appears.
    fireEvent.press(screen.getByTestId('offline-retry'));
    await passTime(500);
    expect(bannerShown()).toBe(true);
    expect(snackbarText()).toBe(offlineTexts.refused);

    // The probes still fail: "/home" alone tells that the service is back.
    const fresh = { ...keptHome, shop: shop('گلدونه تازه') };
    primary.on('/home', { body: fresh });
    fireEvent.press(screen.getByTestId('offline-retry'));
    await passTime(500);

    expect(bannerShown()).toBe(false);
    expect(homeRecord.shop()).toEqual(fresh.shop);
    // The fresh reply replaces the stored copy too, so a later start without a network shows the
    // new name.
    expect(JSON.parse(fakePreferences.values.get(KEPT_HOME_KEY) ?? 'null').home).toEqual(fresh);
    expect(stackNames()).toEqual(['Root', 'Home']);
  });
});
