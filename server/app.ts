import type { Database } from 'better-sqlite3';
import { Hono, type MiddlewareHandler } from 'hono';

import { CensusStore } from './census_store';
import { registerCovidFetch } from './covid_fetch_route';
import { registerCovidSend } from './covid_send_route';
import { prepareDatabase } from './db';
import { answerHeaders } from './answer_headers';
import { hostName, servesLoopback, type ServedHosts } from './hosts';
import { refusal } from './json_answer';
import { registerLogin } from './login_route';
import { refuseBodies } from './request_body';
import { requestLog } from './request_log';
import type { StandInEnv } from './stand_in_env';
import { serveStatic } from './static_files';
import { isTestControlPost, registerTestControl } from './test_control';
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
  /** The Host names it answers; loopback names when absent (see start.ts for a bound server). */
  hosts?: ServedHosts;
}

const errorMessage = (error: unknown) =>
  typeof (error as { message?: unknown } | null)?.message === 'string'
    ? (error as { message: string }).message
    : String(error);

/**
 * Only a request for this server by one of its own names is answered: a page on another site
 * whose name was rebound to this machine's address sends that name as its Host. A target in
 * absolute form would name a host of its own beside the Host header, so it is refused too.
 */
function reachedByName(served: ServedHosts): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const incoming = c.env?.incoming;
    if (incoming && !incoming.url?.startsWith('/')) return closing(refusal(400, 'target'));
    const host = incoming ? incoming.headers.host : new URL(c.req.url).host;
    const name = hostName(host);
    if (name === undefined || !served(name)) return closing(refusal(421, 'host'));
    return next();
  };
}

/**
 * A page that this server serves under another of its names (the API built in as localhost, the
 * page opened as 127.0.0.1) may read the API's answers. Only simple requests come from the app:
 * it sets no header, so a browser never asks first, and no preflight is answered.
 */
function readableByOwnPages(served: ServedHosts): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    await next();
    if (c.get('closed')) return;
    c.res.headers.append('Vary', 'Origin');
    const origin = c.req.header('origin');
    const url = origin && URL.canParse(origin) ? new URL(origin) : null;
    if (url && /^https?:$/.test(url.protocol) && served(url.hostname)) {
      c.res.headers.set('Access-Control-Allow-Origin', url.origin);
    }
  };
}

function closing(answer: Response): Response {
  answer.headers.set('Connection', 'close');
  return answer;
}

/** The stand-in server as a Hono app over an open database, which it prepares and seeds. */
export function createStandInApp(db: Database, options: StandInOptions = {}): Hono<StandInEnv> {
  prepareDatabase(db);
  const users = new UserStore(db);
  const census = new CensusStore(db);
  const app = new Hono<StandInEnv>();

  const log = options.log ?? (() => {});
  app.use(requestLog(log));
  app.use(answerHeaders(options.apiOrigin));
  const internalError = (error: unknown) => {
    log(`error: ${errorMessage(error)}`);
    return new Response('Internal error', { status: 500 });
  };
  // Hono's error handler takes only an Error of this realm; better-sqlite3 makes its error class
  // once per process, so under a test runner its errors may come from another realm: any throw
  // that reaches this far is answered the same way.
  app.use(async (c, next) => {
    try {
      await next();
    } catch (error) {
      c.res = internalError(error);
    }
  });
  app.onError(internalError);
  const served = options.hosts ?? servesLoopback;
  app.use(reachedByName(served));
  app.use('/tabulon/*', readableByOwnPages(served));
  app.notFound(() => new Response('Not found', { status: 404 }));

  const testControl = options.testControl === true;
  const bodyCheck = refuseBodies();
  // The test switch takes JSON bodies of its own; without it, /__test is a path like any other.
  app.use('*', (c, next) => (testControl && isTestControlPost(c) ? next() : bodyCheck(c, next)));
  if (testControl) registerTestControl(app, users, census);
  registerLogin(app, users);
  registerCovidFetch(app, users, census);
  registerCovidSend(app, users, census);
  app.all('/tabulon', () => refusal(404, 'path'));
  app.all('/tabulon/*', () => refusal(404, 'path'));

  const { staticDir } = options;
  if (staticDir !== undefined) {
    app.get('*', (c, next) =>
      c.req.path.startsWith('/__test') ? next() : serveStatic(staticDir, c.req.raw),
    );
  }
  return app;
}
