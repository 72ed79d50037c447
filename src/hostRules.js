// Plain CommonJS, so that the build's app.config.ts can load it as well as the app.

/** Loopback and private-range hosts may be reached over plain http; everything else needs https. */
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
 * Scheme and authority of a host setting, without a trailing slash or path; throws naming the
 * setting when it is not an address, or plain http outside loopback and private hosts.
 * @param {string} value
 * @param {string} setting
 * @returns {string}
 */
function normaliseHost(value, setting) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && isDevelopmentHostName(url.hostname))
  ) {
    throw new Error(
      `${setting} must use https (plain http only for loopback and private hosts): ${url.origin}`,
    );
  }
  return url.origin;
}

module.exports = { isDevelopmentHostName, normaliseHost };
