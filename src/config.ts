import {
  checkHostSettings,
  connectivityAddress,
  isDevelopmentBuild,
  isDevelopmentHostName,
  isServiceAddress,
  normaliseHost,
} from './hostRules';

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
  devBuild: process.env.EXPO_PUBLIC_DEV_BUILD,
  testFailingPage: process.env.EXPO_PUBLIC_TEST_FAILING_PAGE,
};

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export { checkHostSettings, isDevelopmentBuild, isDevelopmentHostName, normaliseHost };

/**
 * Whether this bundle is a development build: a Metro development bundle (`expo start`, Jest),
 * or a web export marked EXPO_PUBLIC_DEV_BUILD=1. A phone release bundle never is, whatever it
 * was marked: its manifest blocks plain http, so its hosts must be https.
 */
export const developmentBuild =
  (typeof __DEV__ !== 'undefined' && __DEV__) ||
  (env.devBuild === '1' && process.env.EXPO_OS === 'web');

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// Expo inlines only literal process.env.EXPO_PUBLIC_* reads, hence the copy in env above. The
// build has checked these already (app.config.ts); this catches a bundle made around it.
const hosts = checkHostSettings(
  {
    EXPO_PUBLIC_PRIMARY_HOST: env.primaryHost,
    EXPO_PUBLIC_RESERVE_HOST: env.reserveHost,
    EXPO_PUBLIC_CONNECTIVITY_HOST: env.connectivityHost,
    EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: env.defaultProductImage,
  },
  developmentBuild,
);

/** Whether an address of the service (a payment page) may be asked from this build. */
export function isAllowedServiceAddress(url: string): boolean {
  return isServiceAddress(url, developmentBuild);
}

/** The address the connectivity test asks for a host name of this build. */
export function connectivityHostAddress(hostName: string): string {
  return connectivityAddress(hostName, developmentBuild);
}

export const config = {
  primaryHost: hosts.primaryHost,
  reserveHost: hosts.reserveHost,
  /**
   * A public host whose lookup tells that the device is online; never an API host, so a primary
   * that is down still leaves the reserve to try. Unset, the platform decides (nameLookup).
   */
  connectivityHost: hosts.connectivityHost,
  probeTimeoutMs: positiveInt(env.probeTimeoutMs, 5000),
  domain: nonEmpty(env.domain) ?? 'kavlora.app',
  supportTelegram: nonEmpty(env.supportTelegram) ?? 'kavlora_support',
  supportWhatsapp: nonEmpty(env.supportWhatsapp) ?? '989120000000',
  defaultProductImage: hosts.defaultProductImage,
  /** Shown as the example of the optional web-site field of the business form. */
  sampleWebsite: 'www.example.com',
  /**
   * Test builds only: the name of a page that throws as it is drawn, so that an end-to-end test
   * can reach the recovery screen. Unset in every other build.
   */
  testFailingPage: nonEmpty(env.testFailingPage),
} as const;

export type Config = typeof config;
