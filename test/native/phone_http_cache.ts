import type { Phone } from './phone_http';

/** The directives of the Cache-Control (and Pragma) fields, names in lower case. */
function cacheDirectives(headers: Record<string, string>): Set<string> {
  const fields = [headers['cache-control'], headers.pragma].filter((v) => v !== undefined);
  return new Set(
    fields
      .flatMap((field) => field.split(','))
      .map((directive) => directive.split('=')[0]!.trim().toLowerCase())
      .filter(Boolean),
  );
}

// OkHttp's CacheStrategy.isCacheable: the codes it may keep without explicit freshness.
const OKHTTP_CACHEABLE = [200, 203, 204, 300, 301, 308, 404, 405, 410, 414, 501];

/**
 * Whether the stack's disk cache may write this answer.
 * - Android, OkHttp's Cache (CacheInterceptor, Cache.put, CacheStrategy.isCacheable): GET only;
 *   any of those codes (302 and 307 only with explicit freshness), unless the answer or the
 *   request says no-store. No freshness header is needed: an answer with none is stored too.
 * - iOS, URLCache as Apple documents it, for a session that has one: a 2xx answer whose own
 *   headers allow it; the request's header fields are not among what decides.
 */
export function storableBy(
  phone: Phone,
  method: string,
  status: number,
  requestHeaders: Record<string, string>,
  answerHeaders: Record<string, string>,
): boolean {
  const [request, answer] = [cacheDirectives(requestHeaders), cacheDirectives(answerHeaders)];
  if (method !== 'GET' || answer.has('no-store')) return false;
  if (phone === 'ios') return status >= 200 && status <= 299;
  const explicit =
    answerHeaders.expires !== undefined ||
    answer.has('max-age') ||
    answer.has('public') ||
    answer.has('private');
  if (!OKHTTP_CACHEABLE.includes(status) && !((status === 302 || status === 307) && explicit)) {
    return false;
  }
  return !request.has('no-store');
}
