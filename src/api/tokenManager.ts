import { secretStore } from '../platform/secureStore';

const TOKEN_KEY = 'token';

/** Keeps the session token between runs, in the platform's secret store. */
export const TokenManager = {
  async saveToken(token: string): Promise<void> {
    await secretStore.set(TOKEN_KEY, token);
  },
  async getToken(): Promise<string | null> {
    return secretStore.get(TOKEN_KEY);
  },
  async removeToken(): Promise<void> {
    await secretStore.remove(TOKEN_KEY);
  },
};
