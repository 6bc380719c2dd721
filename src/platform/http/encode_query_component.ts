// A surrogate pair, or a surrogate on its own (which has no UTF-8 form).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone surrogate replaced by U+FFFD, as TextEncoder writes it (what
 * `String.prototype.toWellFormed` does, which not every engine has).
 */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/**
 * Percent-encodes a value for a query string as UTF-8: encodeURIComponent, which also leaves
 * !'()* as they are, with those encoded too, so that only the RFC 3986 unreserved characters stay
 * and no later URL layer changes the value. A lone surrogate is sent as U+FFFD instead of throwing.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(toWellFormed(value)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
