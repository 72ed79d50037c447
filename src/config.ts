import { isDevelopmentHostName, normaliseHost } from './hostRules';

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

export { isDevelopmentHostName, normaliseHost };

type HostEnv = { EXPO_PUBLIC_PRIMARY_HOST?: string; EXPO_PUBLIC_RESERVE_HOST?: string };

/**
 * The API hosts of the given settings, checked; throws naming the setting at fault. The build
 * runs this too (app.config.ts), so a bundle with a bad host is never made.
 */
export function checkHosts(vars: HostEnv): { primaryHost: string; reserveHost: string } {
  return {
    primaryHost: normaliseHost(
      nonEmpty(vars.EXPO_PUBLIC_PRIMARY_HOST) ?? DEFAULT_PRIMARY,
      'EXPO_PUBLIC_PRIMARY_HOST',
    ),
    reserveHost: normaliseHost(
      nonEmpty(vars.EXPO_PUBLIC_RESERVE_HOST) ?? DEFAULT_RESERVE,
      'EXPO_PUBLIC_RESERVE_HOST',
    ),
  };
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// Expo inlines only literal process.env.EXPO_PUBLIC_* reads, hence the copy in env above.
const { primaryHost, reserveHost } = checkHosts({
  EXPO_PUBLIC_PRIMARY_HOST: env.primaryHost,
  EXPO_PUBLIC_RESERVE_HOST: env.reserveHost,
});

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
