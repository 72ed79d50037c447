/**
 * Built-in settings. Each is a build-time EXPO_PUBLIC_* variable (Expo inlines them into the
 * bundle); the defaults point at the local development service so a fresh clone runs as is.
 */

const env = {
  primaryHost: process.env.EXPO_PUBLIC_PRIMARY_HOST,
  reserveHost: process.env.EXPO_PUBLIC_RESERVE_HOST,
  connectivityHost: process.env.EXPO_PUBLIC_CONNECTIVITY_HOST,
  probeTimeoutMs: process.env.EXPO_PUBLIC_PROBE_TIMEOUT_MS,
  domain: process.env.EXPO_PUBLIC_DOMAIN,
  supportTelegram: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM,
  supportWhatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  defaultProductImage: process.env.EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE,
};

const DEFAULT_PRIMARY = 'http://127.0.0.1:8787';
const DEFAULT_RESERVE = 'http://127.0.0.1:8788';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Loopback and private-range hosts may be reached over plain http; everything else needs https. */
export function isDevelopmentHostName(hostName: string): boolean {
  const name = hostName.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name === '::1' || name.endsWith('.localhost')) return true;
  const parts = name.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Scheme and authority of a host setting, without a trailing slash or path. */
export function normaliseHost(value: string): string {
  const url = new URL(value);
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && isDevelopmentHostName(url.hostname))
  ) {
    throw new Error(`API host must use https: ${url.origin}`);
  }
  return url.origin;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const primaryHost = normaliseHost(nonEmpty(env.primaryHost) ?? DEFAULT_PRIMARY);
const reserveHost = normaliseHost(nonEmpty(env.reserveHost) ?? DEFAULT_RESERVE);

export const config = {
  primaryHost,
  reserveHost,
  /**
   * A public host whose lookup tells that the device is online; never an API host, so a primary
   * that is down still leaves the reserve to try. Unset, the platform decides (nameLookup).
   */
  connectivityHost: nonEmpty(env.connectivityHost),
  probeTimeoutMs: positiveInt(env.probeTimeoutMs, 5000),
  domain: nonEmpty(env.domain) ?? 'kavlora.app',
  supportTelegram: nonEmpty(env.supportTelegram) ?? 'kavlora_support',
  supportWhatsapp: nonEmpty(env.supportWhatsapp) ?? '989120000000',
  defaultProductImage:
    nonEmpty(env.defaultProductImage) ?? `${primaryHost}/media/default-product.png`,
  /** Shown as the example of the optional web-site field of the business form. */
  sampleWebsite: 'www.example.com',
} as const;

export type Config = typeof config;
