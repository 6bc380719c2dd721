import { checkBaseUrl, DEFAULT_BASE_URL } from './settings_rule';

declare const __DEV__: boolean | undefined;

const development = typeof __DEV__ !== 'undefined' && __DEV__ === true;

/** The server's base URL, read once from the build setting. Throws a BaseUrlError when refused. */
export function readBaseUrl(): string {
  return checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL, development);
}
