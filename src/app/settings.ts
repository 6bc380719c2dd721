import { defaultBaseUrl } from './settings_default';
import { checkBaseUrl } from './settings_rule';

declare const __DEV__: boolean | undefined;

const development = typeof __DEV__ !== 'undefined' && __DEV__ === true;
let cached: string | null = null;

/**
 * The server's base URL from the build setting, checked once; the sign-up link opens the same
 * address. Unset, each platform has its own default. Throws a BaseUrlError when the setting is
 * refused.
 */
export function baseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_BASE_URL;
  cached ??= configured ? checkBaseUrl(configured, development) : defaultBaseUrl();
  return cached;
}
