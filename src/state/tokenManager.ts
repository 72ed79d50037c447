import { debugLog } from '../log';
import { secretStore } from '../platform/secureStore';

const TOKEN_KEY = 'token';
/** The account the stored token belongs to (its phone number's last ten digits). */
export const ACCOUNT_KEY = 'account';

/** Keeps the session token between runs, in the platform's secret store, with its account. */
export const TokenManager = {
  async saveToken(token: string): Promise<void> {
    await secretStore.set(TOKEN_KEY, token);
  },

  /**
   * The stored token, or nothing. A store that cannot be read (after a backup restore, on some
   * devices) counts as holding none: the entry is removed so that sign-in can start afresh.
   */
  async getToken(): Promise<string | null> {
    try {
      return await secretStore.get(TOKEN_KEY);
    } catch (error) {
      debugLog('Stored token unreadable, removed: ', error);
      await secretStore.remove(TOKEN_KEY).catch(() => undefined);
      return null;
    }
  },

  async saveAccount(account: string): Promise<void> {
    await secretStore.set(ACCOUNT_KEY, account);
  },

  /** The stored token's account, or nothing; one that cannot be read counts as none. */
  async getAccount(): Promise<string | null> {
    try {
      return await secretStore.get(ACCOUNT_KEY);
    } catch (error) {
      debugLog('Stored account unreadable: ', error);
      return null;
    }
  },

  /** The token goes, and the account beside it. */
  async removeToken(): Promise<void> {
    await secretStore.remove(TOKEN_KEY);
    await secretStore.remove(ACCOUNT_KEY);
  },
};
