import type { Socket } from 'node:net';

import type { Context, MiddlewareHandler } from 'hono';

import type { StandInEnv } from './stand_in_env';

// What Node itself wrote on a connection (start.ts), in place of the app's answer.
const refusals = new WeakMap<Socket, number>();

/** Records the status of the refusal Node wrote on this connection. */
export function noteRefusal(socket: Socket, status: number): void {
  refusals.set(socket, status);
}

/**
 * Whether the request went before the app answered it: Node refused it halfway through its body
 * (a stall, a malformed chunk), or its client left. Its answer is never sent.
 */
export function requestGone(c: Context<StandInEnv>): boolean {
  const incoming = c.env?.incoming;
  return incoming !== undefined && incoming.destroyed && !incoming.complete;
}

/**
 * One line per request: method, path, the status sent (or `closed`), duration. The query never
 * goes in: it carries the password digest, the device registration and the login token.
 */
export function requestLog(log: (line: string) => void): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    // The path as it came, still percent-encoded, so it cannot break the line.
    const path = new URL(c.req.url).pathname;
    const socket = c.env?.incoming?.socket;
    const refused = socket && refusals.get(socket);
    const status = requestGone(c)
      ? String(refused ?? 'closed')
      : c.get('closed')
        ? 'closed'
        : String(c.res.status);
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${path} ${status} ${ms}ms`);
  };
}
