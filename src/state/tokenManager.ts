import { debugLog } from '../log';
import { secretStore } from '../platform/secureStore';

const TOKEN_KEY = 'token';

/** Keeps the session token between runs, in the platform's secret store. */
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

  async removeToken(): Promise<void> {
    await secretStore.remove(TOKEN_KEY);
  },
};
