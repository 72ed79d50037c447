import type { JsonMap } from '../lib/json';

/** App-wide values, one of each for the whole run; none of them is written to storage. */
export const appValues = {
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
