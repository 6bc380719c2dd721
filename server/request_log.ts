import type { MiddlewareHandler } from 'hono';

import type { StandInEnv } from './stand_in_env';

/**
 * One line per request: method, path, status, duration. The query never goes in: it carries the
 * password digest, the device registration and the login token.
 */
export function requestLog(log: (line: string) => void): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    // The path as it came, still percent-encoded, so it cannot break the line.
    const path = new URL(c.req.url).pathname;
    const status = c.get('closed') ? 'closed' : String(c.res.status);
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${path} ${status} ${ms}ms`);
  };
}
