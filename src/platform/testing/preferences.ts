import type { Preferences } from '../preferences';

const values = new Map<string, string>();

export const preferences = {
  getString: async (key) => values.get(key) ?? null,
  setString: async (key, value) => void values.set(key, value),
  async getBool(key) {
    const raw = values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool: async (key, value) => void values.set(key, value ? 'true' : 'false'),
  remove: async (key) => void values.delete(key),
} satisfies Preferences;

export const fakePreferences = {
  values,
  reset: () => values.clear(),
};
