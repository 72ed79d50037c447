import { preferences } from './preferences';
import type { SecretStore } from './secureStore';

// Browsers have no keystore: the preference store (localStorage) is the only place there is.
export const secretStore = {
  get: (key) => preferences.getString(key),
  set: (key, value) => preferences.setString(key, value),
  remove: (key) => preferences.remove(key),
} satisfies SecretStore;
