/**
 * What every request asks of the HTTP cache on a phone. Addresses carry the login token and
 * answers carry health data: nothing of them may stay on the device.
 *
 * Expo's fetch (expo/fetch, which the client calls on a phone) ignores `cache`. On
 * Android it runs over OkHttp with React Native's 10 MB disk cache, which stores any GET answer
 * whose answer and request do not say `no-store` (CacheStrategy.isCacheable), even one with no
 * cache header at all: the request says it. On iOS URLCache does not go by the request's
 * headers; the session there is ephemeral with no URL cache at all (plugins/with_no_url_cache.js).
 */
export const requestCache: Pick<RequestInit, 'cache' | 'headers'> = {
  headers: { 'Cache-Control': 'no-store' },
};
