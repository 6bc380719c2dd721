/**
 * The query of a request address, each name and value percent-decoded as UTF-8 ("+" stays "+").
 * Null when a pair has no "=", an escape is broken, or a name comes twice.
 */
export function parseQuery(url: string): Map<string, string> | null {
  const query = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0 || start === url.length - 1) return query;
  for (const pair of url.slice(start + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) return null;
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(pair.slice(0, eq));
      value = decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return null;
    }
    if (query.has(name)) return null;
    query.set(name, value);
  }
  return query;
}

/** True when the query holds exactly these names, no more, no fewer. */
export function hasExactly(query: Map<string, string>, names: readonly string[]): boolean {
  return query.size === names.length && names.every((name) => query.has(name));
}

const DECIMAL = /^(0|[1-9][0-9]*)$/;

/** A non-negative decimal id as the app writes it (no sign, no leading zeros), else undefined. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** "true", "false" or "null" as a SQLite value (1, 0, null); undefined for anything else. */
export function parseFlag(text: string | undefined): 1 | 0 | null | undefined {
  if (text === 'true') return 1;
  if (text === 'false') return 0;
  if (text === 'null') return null;
  return undefined;
}

/** A list of ids written like [1,3,7] or [] (no spaces), else undefined. */
export function parseIdList(text: string | undefined): number[] | undefined {
  if (text === undefined || !text.startsWith('[') || !text.endsWith(']')) return undefined;
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  const ids = inner.split(',').map(parseId);
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}
