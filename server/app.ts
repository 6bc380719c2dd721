import type { Database } from 'better-sqlite3';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';

import { pageDirectives } from '../web/page_policy';
import { CensusStore } from './census_store';
import { registerCovidFetch } from './covid_fetch_route';
import { registerCovidSend } from './covid_send_route';
import { prepareDatabase } from './db';
import { hostName, servesLoopback, type ServedHosts } from './hosts';
import { refusal } from './json_answer';
import { registerLogin } from './login_route';
import { ownOrigins } from './origins';
import { requestGone, requestLog } from './request_log';
import type { StandInEnv } from './stand_in_env';
import { serveExport } from './static_export';
import { faultHeaders, isTestControlPost, registerTestControl } from './test_control';
import { UserStore } from './user_store';

export interface StandInOptions {
  /** Folder of the web export, served at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Adds the /__test routes (faults, seen requests, stored answers). Off by default. */
  testControl?: boolean;
  /** Receives one line per request. */
  log?: (line: string) => void;
  /**
   * Origin of the API the web export was built for (its EXPO_PUBLIC_BASE_URL), allowed as a
   * connect source when the page comes from another origin.
   */
  apiOrigin?: string;
  /** Origin of a page served from elsewhere (a development server) that may call the API. */
  pageOrigin?: string;
  /** The Host names it answers; loopback names when absent (see start.ts for a bound server). */
  hosts?: ServedHosts;
}

const errorMessage = (error: unknown) =>
  typeof (error as { message?: unknown } | null)?.message === 'string'
    ? (error as { message: string }).message
    : String(error);

function closing(answer: Response): Response {
  answer.headers.set('Connection', 'close');
  return answer;
}

/**
 * Only a request for this server by one of its own names is answered: a page on another site
 * whose name was rebound to this machine's address sends that name as its Host. A target in
 * absolute form would name a host of its own beside the Host header, and a second Host header
 * another name, so both are refused too.
 */
function reachedByName(served: ServedHosts): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const incoming = c.env?.incoming;
    if (incoming && !incoming.url?.startsWith('/')) return closing(refusal(400, 'target'));
    const hosts = incoming?.rawHeaders.filter((name, i) => i % 2 === 0 && /^host$/i.test(name));
    if (hosts && hosts.length > 1) return closing(refusal(400, 'host'));
    const name = hostName(incoming ? incoming.headers.host : new URL(c.req.url).host);
    if (name === undefined || !served(name)) return closing(refusal(421, 'host'));
    return next();
  };
}

/** The stand-in server as a Hono app over an open database, which it prepares and seeds. */
export function createStandInApp(db: Database, options: StandInOptions = {}): Hono<StandInEnv> {
  prepareDatabase(db);
  const users = new UserStore(db);
  const census = new CensusStore(db);
  const app = new Hono<StandInEnv>();
  const testControl = options.testControl === true;

  const log = options.log ?? (() => {});
  app.use(requestLog(log));
  if (testControl) app.use(faultHeaders());
  const { apiOrigin } = options;
  // The API origin joins the page's connect sources only when the page comes from elsewhere.
  const connectSources = (c: { req: { url: string } }) =>
    apiOrigin && apiOrigin !== new URL(c.req.url).origin ? `'self' ${apiOrigin}` : "'self'";
  app.use(
    secureHeaders({
      contentSecurityPolicy: {
        ...pageDirectives(),
        connectSrc: [connectSources],
        frameAncestors: ["'none'"],
      },
    }),
  );
  // API addresses carry the login token and answers carry health data.
  app.use('/tabulon/*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  const internalError = (error: unknown, c: Context<StandInEnv>) => {
    // A request that went halfway through its body fails its read; that is no fault here.
    if (!requestGone(c)) log(`error: ${errorMessage(error)}`);
    return new Response('Internal error', { status: 500 });
  };
  // Hono's error handler takes only an Error of this realm; better-sqlite3 makes its error class
  // once per process, so under a test runner its errors may come from another realm: any throw
  // that reaches this far is answered the same way.
  app.use(async (c, next) => {
    try {
      await next();
    } catch (error) {
      c.res = internalError(error, c);
    }
  });
  app.onError(internalError);
  app.notFound(() => new Response('Not found', { status: 404 }));
  const served = options.hosts ?? servesLoopback;
  app.use(reachedByName(served));

  // A page of another site may send the app's requests without asking first (a login, say,
  // which signs the user out elsewhere): only the server's own pages may call the API.
  const isOwn = ownOrigins(served, options.pageOrigin);
  app.use('/tabulon/*', async (c, next) => {
    const origin = c.req.header('origin');
    return origin === undefined || isOwn(origin, c) ? next() : closing(refusal(403, 'origin'));
  });
  app.use('/tabulon/*', cors({ origin: (origin, c) => (isOwn(origin, c) ? origin : null) }));

  // The app puts everything in the query, so a body means the request did not come from it; it
  // is refused unread, and the connection closed rather than read to the end. The test switch
  // takes JSON bodies of its own.
  const noBody = bodyLimit({
    maxSize: 0,
    onError: () => closing(refusal(400, 'body')),
  });
  app.use('*', (c, next) => (testControl && isTestControlPost(c) ? next() : noBody(c, next)));
  if (testControl) registerTestControl(app, users, census);
  registerLogin(app, users);
  registerCovidFetch(app, users, census);
  registerCovidSend(app, users, census);
  app.all('/tabulon/*', () => refusal(404, 'path'));

  if (options.staticDir !== undefined) serveExport(app, options.staticDir);
  return app;
}
