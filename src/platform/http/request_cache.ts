/**
 * The cache mode of every request. Native builds leave it out: React Native's fetch turns
 * `no-store` into an extra `_=<time>` query parameter, which the server does not expect.
 */
export const requestCache: Pick<RequestInit, 'cache'> = {};
