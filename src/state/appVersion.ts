import { packageInfo } from '../platform/packageInfo';
import { appValues } from './appValues';

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Invalid version: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

function parsePart(part: string, whole: string): number {
  const trimmed = part.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new VersionFormatError(whole);
  return Number.parseInt(trimmed, 10);
}

function parts(version: string): number[] {
  return version.split('.').map((p) => parsePart(p, version));
}

/** The installed version and how version texts compare. */
export const GlobalVariables = {
  /** Folds the dot-separated parts as result × 100 + part; throws VersionFormatError. */
  versionToInt(version: string): number {
    return parts(version).reduce((result, part) => result * 100 + part, 0);
  },

  /**
   * Compares two versions part by part, a missing part counting as 0, so 1.3 and 1.2.5 compare
   * correctly where their versionToInt values do not. Throws VersionFormatError.
   */
  compareVersions(a: string, b: string): number {
    const pa = parts(a);
    const pb = parts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0);
      if (d !== 0) return d < 0 ? -1 : 1;
    }
    return 0;
  },

  async initializePackageInfo(): Promise<void> {
    if (appValues.appVersion !== null && appValues.appName !== null) return;
    const info = await packageInfo.read();
    appValues.appVersion = info.version;
    appValues.appName = info.appName;
  },

  /** The installed version; passes on a failure of the package information. */
  async getVersion(): Promise<string> {
    await GlobalVariables.initializePackageInfo();
    return appValues.appVersion ?? '';
  },
};
