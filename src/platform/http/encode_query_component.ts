import { percentEncode } from './uri_form';

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * Percent-encodes a value for a query string as UTF-8, like encodeURIComponent but with only
 * the RFC 3986 unreserved characters left as they are, so that no later URL layer changes it.
 * A lone surrogate (which has no UTF-8 form) is sent as U+FFFD instead of throwing.
 */
export function encodeQueryComponent(value: string): string {
  let result = '';
  for (const char of value) {
    result += UNRESERVED.test(char) ? char : percentEncode(char);
  }
  return result;
}
