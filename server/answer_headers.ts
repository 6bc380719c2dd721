import type { MiddlewareHandler } from 'hono';

import { contentSecurityPolicy } from './content_policy';
import type { StandInEnv } from './stand_in_env';

const isApi = (path: string) => path === '/tabulon' || path.startsWith('/tabulon/');

/** What every answer says, a page or not; `connectOrigins` join the page's connect sources. */
export function securityHeaders(connectOrigins: readonly string[] = []): Record<string, string> {
  return {
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentSecurityPolicy(connectOrigins),
  };
}

/**
 * The headers every answer carries. `apiOrigin` is where the page was built to send its requests;
 * it joins the policy only when the page is served from elsewhere.
 */
export function answerHeaders(apiOrigin?: string): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    await next();
    // A closed connection has no answer to put a header on.
    if (c.get('closed')) return;
    const url = new URL(c.req.url);
    const headers = c.res.headers;
    const extra = apiOrigin && apiOrigin !== url.origin ? [apiOrigin] : [];
    for (const [name, value] of Object.entries(securityHeaders(extra))) headers.set(name, value);
    // API addresses carry the login token and answers carry health data.
    if (isApi(url.pathname)) headers.set('Cache-Control', 'no-store');
    for (const [name, value] of Object.entries(c.get('answerHeaders') ?? {})) {
      headers.set(name, value);
    }
  };
}
