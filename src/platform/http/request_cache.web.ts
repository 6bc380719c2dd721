/**
 * Addresses carry the login token and answers carry health data: nothing of them may stay in
 * the browser's HTTP cache, where the next person on a shared computer could read it.
 */
export const requestCache: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
