// Plain CommonJS, so that the build's app.config.ts can load it as well as the app.

/** Loopback and private-range hosts: a development service on the machine or the local network. */
function isDevelopmentHostName(hostName) {
  const name = hostName.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name === '::1' || name.endsWith('.localhost')) return true;
  const parts = name.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether the build being made is a development build, from the build's own environment: Expo
 * sets NODE_ENV to production for an export (web, or the phone's release bundle) and to
 * development for `expo start`. EXPO_PUBLIC_DEV_BUILD=1 marks an export as one of development
 * (the demo and the end-to-end build, served from this machine).
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isDevelopmentBuild(env) {
  return env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_DEV_BUILD === '1';
}

/**
 * Whether an address may be asked: https anywhere; plain http only in a development build and
 * only to loopback and private hosts. A phone release build blocks plain http outright, and a
 * public server over plain http is never meant.
 * @param {string} url
 * @param {boolean} development
 * @returns {boolean}
 */
function isServiceAddress(url, development) {
  let address;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return !!address.hostname;
  return address.protocol === 'http:' && development && isDevelopmentHostName(address.hostname);
}

const PLAIN_HTTP_RULE = 'plain http only for loopback and private hosts, in a development build';

/**
 * An address setting parsed; throws naming the setting when it is not an address, or plain
 * http where the rule above refuses it.
 * @param {string} value
 * @param {string} setting
 * @param {boolean} development
 * @returns {URL}
 */
function checkedUrl(value, setting, development) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
  if (!isServiceAddress(url.href, development)) {
    throw new Error(`${setting} must use https (${PLAIN_HTTP_RULE}): ${url.origin}`);
  }
  return url;
}

/**
 * Scheme and authority of a host setting, without a trailing slash or path; throws as
 * `checkedUrl` does.
 * @param {string} value
 * @param {string} setting
 * @param {boolean} development
 * @returns {string}
 */
function normaliseHost(value, setting, development) {
  return checkedUrl(value, setting, development).origin;
}

/**
 * The address the connectivity test asks for a host setting (a name, a port may follow):
 * https, or plain http to a loopback or private host in a development build.
 * @param {string} hostName
 * @param {boolean} development
 * @returns {string}
 */
function connectivityAddress(hostName, development) {
  const name = hostName.replace(/:\d+$/, '');
  return `${development && isDevelopmentHostName(name) ? 'http' : 'https'}://${hostName}/`;
}

/**
 * A connectivity host setting as given; throws naming the setting when it is not a bare host
 * name, or names a loopback or private host outside a development build (which would be asked
 * over https, where no development service answers).
 * @param {string} value
 * @param {string} setting
 * @param {boolean} development
 * @returns {string}
 */
function checkConnectivityHost(value, setting, development) {
  let url;
  try {
    url = new URL(`https://${value}/`);
  } catch {
    throw new Error(`${setting} is not a host name: "${value}"`);
  }
  if (url.host !== value.toLowerCase() || url.username || url.password) {
    throw new Error(
      `${setting} must be a host name (a port may follow), no scheme or path: "${value}"`,
    );
  }
  if (!development && isDevelopmentHostName(url.hostname)) {
    throw new Error(
      `${setting} names a loopback or private host, only for a development build: ${value}`,
    );
  }
  return value;
}

/**
 * A full address setting (an image); throws as `checkedUrl` does.
 * @param {string} value
 * @param {string} setting
 * @param {boolean} development
 * @returns {string}
 */
function checkAddress(value, setting, development) {
  return checkedUrl(value, setting, development).href;
}

const DEFAULT_PRIMARY = 'http://127.0.0.1:8787';
const DEFAULT_RESERVE = 'http://127.0.0.1:8788';

function nonEmpty(value) {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed ? trimmed : undefined;
}

/**
 * The host settings of the given variables, checked; throws naming the setting at fault. The
 * defaults point at the development service, so a release build must name its hosts.
 * @param {Record<string, string | undefined>} vars
 * @param {boolean} development
 * @returns {{ primaryHost: string, reserveHost: string, connectivityHost: string | undefined, defaultProductImage: string }}
 */
function checkHostSettings(vars, development) {
  const primaryHost = normaliseHost(
    nonEmpty(vars.EXPO_PUBLIC_PRIMARY_HOST) ?? DEFAULT_PRIMARY,
    'EXPO_PUBLIC_PRIMARY_HOST',
    development,
  );
  const reserveHost = normaliseHost(
    nonEmpty(vars.EXPO_PUBLIC_RESERVE_HOST) ?? DEFAULT_RESERVE,
    'EXPO_PUBLIC_RESERVE_HOST',
    development,
  );
  const connectivity = nonEmpty(vars.EXPO_PUBLIC_CONNECTIVITY_HOST);
  const image = nonEmpty(vars.EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE);
  return {
    primaryHost,
    reserveHost,
    connectivityHost:
      connectivity === undefined
        ? undefined
        : checkConnectivityHost(connectivity, 'EXPO_PUBLIC_CONNECTIVITY_HOST', development),
    defaultProductImage:
      image === undefined
        ? `${primaryHost}/media/default-product.png`
        : checkAddress(image, 'EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE', development),
  };
}

module.exports = {
  checkHostSettings,
  connectivityAddress,
  isDevelopmentBuild,
  isDevelopmentHostName,
  isServiceAddress,
  normaliseHost,
};
