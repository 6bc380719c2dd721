import { encodeQueryComponent, toWellFormed } from './encode_query_component';

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = /[!$&'()*+,;=]/;

/**
 * The base URL followed by the path, with every run of slashes after the scheme's "://"
 * reduced to one slash.
 */
export function joinAddress(baseUrl: string, path: string): string {
  const address = baseUrl + path;
  const scheme = address.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  return address.slice(0, start) + address.slice(start).replace(/\/{2,}/g, '/');
}

/**
 * The address in RFC 3986 form: every character that a URI does not allow where it stands
 * (spaces, double quotes, braces, letters outside ASCII, square brackets outside the host,
 * a "%" that does not start an escape) is percent-encoded as UTF-8, and an existing escape
 * "%XX" is kept. "#" after the host is encoded too: a request never carries a fragment, so a
 * raw "#" would only cut the query short.
 */
export function toUriForm(address: string): string {
  const text = toWellFormed(address);
  const scheme = text.indexOf('://');
  const hostStart = scheme < 0 ? 0 : scheme + 3;
  const hostEnd = scheme < 0 ? 0 : findHostEnd(text, hostStart);
  let result = text.slice(0, hostStart);
  for (let i = hostStart; i < text.length; i++) {
    const char = text[i] as string;
    if (char === '%' && isHex(text[i + 1]) && isHex(text[i + 2])) {
      result += char;
    } else if (isAllowed(char, i < hostEnd)) {
      result += char;
    } else {
      const unit = text.charCodeAt(i);
      const pair = unit >= 0xd800 && unit <= 0xdbff;
      result += encodeQueryComponent(pair ? text.slice(i, i + 2) : char);
      if (pair) i++;
    }
  }
  return result;
}

function findHostEnd(text: string, start: number): number {
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (char === '/' || char === '?' || char === '#') return i;
  }
  return text.length;
}

function isAllowed(char: string, inHost: boolean): boolean {
  if (UNRESERVED.test(char) || SUB_DELIMS.test(char) || char === ':' || char === '@') return true;
  if (inHost) return char === '[' || char === ']';
  return char === '/' || char === '?';
}

function isHex(char: string | undefined): boolean {
  return char !== undefined && /[0-9A-Fa-f]/.test(char);
}
