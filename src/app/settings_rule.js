// Plain CommonJS so that app.config.ts and the app share one rule: Expo's config loader compiles
// app.config.ts itself but hands its imports to Node's require, which (Node 20) reads no TypeScript.

/** Where the stand-in listens when a native build names no address (development only). */
const DEFAULT_BASE_URL = 'http://localhost:8080/tabulon';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

class BaseUrlError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BaseUrlError';
  }
}

/**
 * Checks the server address of the build and returns it unchanged.
 * https is always accepted; plain http only on a loopback host, or on any host in a development build.
 * @param {string} raw
 * @param {boolean} development
 * @returns {string}
 */
function checkBaseUrl(raw, development) {
  // URL parsers differ on the edges (a backslash, a tab or a NUL inside, spaces around, an "@"),
  // so the raw text must be one that every parser reads alike.
  if (/[^\x21-\x7e]|\\/.test(raw)) {
    throw new BaseUrlError(
      `EXPO_PUBLIC_BASE_URL must be printable ASCII with no whitespace and no "\\": ${JSON.stringify(raw)}.`,
    );
  }
  if (raw.includes('@')) {
    throw new BaseUrlError(
      'EXPO_PUBLIC_BASE_URL must not carry credentials, a query or a fragment.',
    );
  }
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new BaseUrlError(`EXPO_PUBLIC_BASE_URL is not a valid address: "${raw}".`);
  }
  // URL drops an empty "?" or "#", so the raw text is what tells.
  if (url.username || url.password || raw.includes('?') || raw.includes('#')) {
    throw new BaseUrlError(
      'EXPO_PUBLIC_BASE_URL must not carry credentials, a query or a fragment.',
    );
  }
  if (!url.pathname.endsWith('/tabulon') || raw.endsWith('/')) {
    throw new BaseUrlError('EXPO_PUBLIC_BASE_URL must end in "/tabulon", with no trailing slash.');
  }
  if (url.protocol === 'https:') return raw;
  if (url.protocol === 'http:' && (development || LOOPBACK_HOSTS.has(url.hostname))) return raw;
  throw new BaseUrlError(
    'EXPO_PUBLIC_BASE_URL must be an https:// address (plain http is allowed only for localhost).',
  );
}

module.exports = { DEFAULT_BASE_URL, BaseUrlError, checkBaseUrl };
