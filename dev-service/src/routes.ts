// Where the client's requests arrive: the two API paths, which endpoint lives under which, and
// the two ports.

export type PortRole = 'primary' | 'reserve';

/** The short API path: the client reaches its endpoints with the path override 0. */
export const SHORT_PREFIX = '/api/app';
/** The long API path, which the client's default path flag selects. */
export const LONG_PREFIX = '/api/kavlora/app';
export const API_PREFIXES = [LONG_PREFIX, SHORT_PREFIX] as const;

const SHORT_PATH_ENDPOINTS: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/verify',
  '/shop/info',
  '/account/payment',
  '/account/payment/check',
]);

/** The one API path an endpoint is served under; under the other it does not exist. */
export function prefixOf(endpoint: string): string {
  return SHORT_PATH_ENDPOINTS.has(endpoint) ? SHORT_PREFIX : LONG_PREFIX;
}

export type ApiPath = { prefix: string; endpoint: string };

/** "/api/app/auth/login" → {prefix "/api/app", endpoint "/auth/login"}; undefined off both. */
export function splitApiPath(path: string): ApiPath | undefined {
  for (const prefix of API_PREFIXES) {
    if (path.startsWith(`${prefix}/`)) return { prefix, endpoint: path.slice(prefix.length) };
  }
  return undefined;
}

/** "/api/kavlora/app/home" and "/home" both name the endpoint "/home". */
export function endpointName(path: string): string {
  return splitApiPath(path)?.endpoint ?? path;
}
