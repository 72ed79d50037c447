import type { JsonMap } from '../lib/json';
import { packageInfo } from '../platform/packageInfo';

/**
 * The session counter. A new session begins when the phone entry page opens, on sign-out and at
 * sign-in; a reply to a request of an earlier session belongs to an account that may no longer
 * be the one signed in, so it changes nothing. A new token for the same account (handed out in
 * any other reply) is no new session: the replies still on their way, a charged job or a
 * payment among them, must still act.
 */
let counter = 0;

export const session = {
  current(): number {
    return counter;
  },

  begin(): void {
    counter += 1;
  },
};

/** App-wide values, one of each for the whole run; none of them is written to storage. */
export const globalVariables = {
  /** true: requests go to the primary API host; false: to the reserve host. */
  usePrimaryHost: true,
  /** API path flag: 0 selects "/api/app", anything else "/api/kavlora/app". */
  apiVersion: 1 as number,
  /** The session token sent as the bearer value. */
  token: '' as string,
  /** The kept "/home" reply, shared by every page. */
  homeData: null as JsonMap | null,
  /** Sent as "platform" by the code verification. */
  platformCode: 3 as const,
  appVersion: null as string | null,
  appName: null as string | null,
};

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Invalid version: "${text}"`);
    this.name = 'FormatException';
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
    if (globalVariables.appVersion !== null && globalVariables.appName !== null) return;
    const info = await packageInfo.read();
    globalVariables.appVersion = info.version;
    globalVariables.appName = info.appName;
  },

  /** The installed version; passes on a failure of the package information. */
  async getVersion(): Promise<string> {
    await GlobalVariables.initializePackageInfo();
    return globalVariables.appVersion ?? '';
  },
};
