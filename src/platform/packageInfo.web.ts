import Constants from 'expo-constants';

import type { PackageInfoSource } from './packageInfo';

// expo-application answers null in the browser; the app config carries the same values.
export const packageInfo = {
  async read() {
    const version = Constants.expoConfig?.version;
    const appName = Constants.expoConfig?.name;
    if (!version || !appName) throw new Error('Package information unavailable');
    return { version, appName };
  },
} satisfies PackageInfoSource;
