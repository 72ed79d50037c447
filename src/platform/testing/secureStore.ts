import type { SecretStore } from '../secureStore';

const values = new Map<string, string>();
let readError: Error | undefined;

export const secretStore = {
  get: async (key) => {
    if (readError) throw readError;
    return values.get(key) ?? null;
  },
  set: async (key, value) => void values.set(key, value),
  remove: async (key) => void values.delete(key),
} satisfies SecretStore;

export const fakeSecretStore = {
  values,
  /** Every read fails with this error, as a keystore does after a backup restore. */
  failReads(error: Error | undefined) {
    readError = error;
  },
  reset: () => {
    values.clear();
    readError = undefined;
  },
};
