import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { participanteJson, respostaJson } from './census_json';
import type { CensusStore } from './census_store';
import { FaultSwitch, readFault, type Fault } from './fault_switch';
import { hostName, isLoopbackAddress, servesLoopback } from './hosts';
import { parseQuery } from './query';
import type { StandInEnv } from './stand_in_env';
import type { UserStore } from './user_store';

/** One /tabulon request as it arrived, for tests to check what the app sent. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The decoded query in arrival order; null when it could not be decoded. */
  query: Record<string, string> | null;
  rawQuery: string;
}

/** The requests kept for GET /__test/requests: the last ones, so a long run cannot fill memory. */
export const SEEN_LIMIT = 2000;

/** What a test posts is small; a larger body is refused before it fills memory. */
export const TEST_BODY_LIMIT = 64 * 1024;

// A page on another site can reach a loopback port, and a rebound DNS name can even read the
// answers: only a Host that names this machine opens the switch. A peer on the network writes
// any Host it likes, so the connection must come from this machine too.
const isLoopback = (c: Context<StandInEnv>) => {
  const peer = c.env?.incoming?.socket.remoteAddress;
  if (c.env?.incoming && !isLoopbackAddress(peer ?? '')) return false;
  const name = hostName(c.req.header('host'));
  return name !== undefined && servesLoopback(name);
};

/** Whether a request is one the switch takes with its body: a POST to it from this machine. */
export function isTestControlPost(c: Context<StandInEnv>): boolean {
  return c.req.method === 'POST' && c.req.path.startsWith('/__test/') && isLoopback(c);
}

// A form or a text/plain POST needs no preflight from another origin; JSON does.
const isJson = (c: Context<StandInEnv>) =>
  c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/** The /__test routes answer this machine only, and take JSON bodies only. */
function guard(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (!isLoopback(c)) return c.notFound();
    if (c.req.method === 'POST' && !isJson(c)) {
      // The body is left unread, so the connection cannot be kept.
      return c.json({ erro: 'content-type' }, 415, { Connection: 'close' });
    }
    return next();
  };
}

const tooLarge = bodyLimit({
  maxSize: TEST_BODY_LIMIT,
  // The rest of the body is left unread.
  onError: (c) => c.json({ erro: 'body' }, 413, { Connection: 'close' }),
});

const NULL_BODY_STATUSES = [204, 205, 304];
const CUT_JSON = '{"situacoesRisco":[{"id":1,"descricao":"Ót';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer that stands in for the real one; a delay and new headers have none of their own. */
function faultAnswer(fault: Fault, c: Context<StandInEnv>): Response | undefined {
  switch (fault.kind) {
    case 'status': {
      const body = NULL_BODY_STATUSES.includes(fault.status) ? null : (fault.body ?? null);
      const headers: Record<string, string> =
        body === null ? {} : { 'Content-Type': 'application/json; charset=utf-8' };
      return new Response(body, { status: fault.status, headers });
    }
    case 'close': {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('A "close" fault needs a real connection (startStandIn)');
      c.set('closed', true);
      socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    case 'nonjson':
      return c.html(fault.body ?? '<html><body>Serviço indisponível</body></html>');
    case 'truncated': {
      const text = fault.body === undefined ? CUT_JSON : fault.body.slice(0, fault.body.length / 2);
      return new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }
    case 'delay':
    case 'headers':
      return undefined;
  }
}

/** Sets the headers a "headers" fault names over those every answer carries. */
export function faultHeaders(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(c.get('answerHeaders') ?? {})) {
      c.res.headers.set(name, value);
    }
  };
}

/** Records /tabulon requests and plays queued faults; adds the /__test routes that steer both. */
export function registerTestControl(
  app: Hono<StandInEnv>,
  users: UserStore,
  census: CensusStore,
): void {
  const faults = new FaultSwitch();
  let seen: SeenRequest[] = [];

  app.use('/tabulon/*', async (c, next) => {
    const url = new URL(c.req.url);
    const query = parseQuery(c.req.url);
    seen.push({
      method: c.req.method,
      path: url.pathname,
      query: query && Object.fromEntries(query),
      rawQuery: url.search.slice(1),
    });
    if (seen.length > SEEN_LIMIT) seen.shift();
    const fault = faults.take(c.req.method, url.pathname);
    if (!fault) return next();
    if (fault.kind === 'delay') await sleep(fault.delayMs);
    if (fault.headers) c.set('answerHeaders', fault.headers);
    return faultAnswer(fault, c) ?? next();
  });

  app.use('/__test/*', guard(), tooLarge);
  app.post('/__test/faults', async (c) => {
    const fault = readFault(await c.req.json().catch(() => undefined));
    if (typeof fault === 'string') return c.json({ erro: fault }, 400);
    faults.add(fault);
    return c.json({ pending: faults.pending });
  });
  app.delete('/__test/faults', (c) => {
    faults.clear();
    return c.json({ pending: 0 });
  });
  app.get('/__test/requests', (c) => c.json(seen));
  app.delete('/__test/requests', (c) => {
    seen = [];
    return c.json({ ok: true });
  });
  app.get('/__test/answers', (c) => {
    const user = users.byLogin(c.req.query('login') ?? '');
    if (!user) return c.json({ erro: 'login' }, 404);
    const participante = census.participantOf(user.id);
    return c.json({
      participante: participante ? participanteJson(participante) : null,
      respostas: participante ? census.answers(participante.id).map(respostaJson) : [],
      grupoRisco: participante ? census.links(participante.id).map((l) => l.idGrupoRisco) : [],
    });
  });
}
