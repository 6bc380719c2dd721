import { checkBaseUrl, DEFAULT_BASE_URL } from './settings_rule';

declare const __DEV__: boolean | undefined;

const development = typeof __DEV__ !== 'undefined' && __DEV__ === true;
let cached: string | null = null;

/**
 * The server's base URL from the build setting, checked once; the sign-up link opens the same
 * address. Throws a BaseUrlError when the setting is refused.
 */
export function baseUrl(): string {
  cached ??= checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL, development);
  return cached;
}
