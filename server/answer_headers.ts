import type { MiddlewareHandler } from 'hono';

import { contentSecurityPolicy } from './content_policy';
import type { StandInEnv } from './stand_in_env';

const isApi = (path: string) => path === '/tabulon' || path.startsWith('/tabulon/');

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
    headers.set('Referrer-Policy', 'no-referrer');
    headers.set('X-Content-Type-Options', 'nosniff');
    const extra = apiOrigin && apiOrigin !== url.origin ? [apiOrigin] : [];
    headers.set('Content-Security-Policy', contentSecurityPolicy(extra));
    // API addresses carry the login token and answers carry health data.
    if (isApi(url.pathname)) headers.set('Cache-Control', 'no-store');
    for (const [name, value] of Object.entries(c.get('answerHeaders') ?? {})) {
      headers.set(name, value);
    }
  };
}
