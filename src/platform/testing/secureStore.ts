import type { SecretStore } from '../secureStore';

const values = new Map<string, string>();

export const secretStore = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => void values.set(key, value),
  remove: async (key) => void values.delete(key),
} satisfies SecretStore;

export const fakeSecretStore = {
  values,
  reset: () => values.clear(),
};
