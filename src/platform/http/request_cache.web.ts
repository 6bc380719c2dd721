/**
 * What every request asks of the browser's HTTP cache. Addresses carry the login token and
 * answers carry health data: nothing of them may stay where the next person on a shared computer
 * could read it. `no-store` keeps the browser's cache out of the exchange both ways, and adds
 * no header that would make a cross-origin request need a preflight.
 */
export const requestCache: Pick<RequestInit, 'cache' | 'headers'> = { cache: 'no-store' };
