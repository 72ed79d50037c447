import * as Application from 'expo-application';

/** The installed version and application name. */
export type PackageInfo = { version: string; appName: string };

export type PackageInfoSource = { read(): Promise<PackageInfo> };

export const packageInfo = {
  async read() {
    const version = Application.nativeApplicationVersion;
    const appName = Application.applicationName;
    if (version === null || appName === null) throw new Error('Package information unavailable');
    return { version, appName };
  },
} satisfies PackageInfoSource;
