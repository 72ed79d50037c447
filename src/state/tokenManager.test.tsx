import { act, fireEvent } from '@testing-library/react-native';

import { captureDebugLog } from '../log';
import { fakePreferences, fakeSecretStore } from '../platform/testing';
import type { Preferences } from '../platform/preferences';
import type { SecretStore } from '../platform/secureStore';
import { renderApp, resetAppState, screen, setUpStandInPages } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';

// The mockKeystore module itself, for the one test of the phone's store below.
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeystore.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeystore.delete(key),
}));

const { primary } = setUpTestServers();
setUpStandInPages({ Home: 'home-page', NewUser: 'new-user-page' });

const TOKEN = 'c0ffee5e55i0n70ken0f5ign1n-9f8e7d6c5b4a';

beforeEach(() => {
  resetAppState();
  mockKeystore.clear();
});

describe('the session token', () => {
  it('is kept after sign-in in the secure store alone, and in no debug line', async () => {
    primary.on('/auth/verify', { body: { status: true, token: TOKEN, newUser: false } });
    primary.on('/home', { body: { status: true, token: TOKEN, shop: {} } });
    const log = captureDebugLog();
    await renderApp({ open: { page: 'VerifyCode', params: { phone: '09123456789' } } });
    await act(async () => {});
    '1234'
      .split('')
      .forEach((d, i) => fireEvent.changeText(screen.getByTestId(`code-box-${i + 1}`), d));
    fireEvent.press(screen.getByTestId('verify-button'));
    await screen.findByTestId('home-page');
    log.restore();

    // The account signed in is kept beside its token.
    expect([...fakeSecretStore.values]).toEqual([
      ['token', TOKEN],
      ['account', '9123456789'],
    ]);
    // The preference store is AsyncStorage on the phone: readable by anyone with a backup.
    expect([...fakePreferences.values.values()].filter((v) => v.includes(TOKEN))).toEqual([]);
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.filter((line) => line.includes(TOKEN.slice(0, 12)))).toEqual([]);
  });

  it('goes to the keystore on the phone, not to the preference store', async () => {
    const { secretStore } = jest.requireActual<{ secretStore: SecretStore }>(
      '../platform/secureStore',
    );
    // The phone's own preference store, over AsyncStorage's official mock.
    const { preferences } = jest.requireActual<{ preferences: Preferences }>(
      '../platform/preferences',
    );
    await secretStore.set('token', TOKEN);
    expect(await secretStore.get('token')).toBe(TOKEN);
    expect([...mockKeystore]).toEqual([['token', TOKEN]]);
    expect(await preferences.getString('token')).toBeNull();
    await secretStore.remove('token');
    expect(mockKeystore.size).toBe(0);
  });
});
