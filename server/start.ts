import { createServer, STATUS_CODES, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Database } from 'better-sqlite3';

import { createStandInApp, type StandInOptions } from './app';
import { capConnections } from './connection_caps';
import { openDatabase } from './db_file';
import { servedHosts } from './hosts';
import { noteRefusal } from './request_log';

export interface StartOptions extends Omit<StandInOptions, 'hosts'> {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1; 0.0.0.0 lets a phone on the same network reach it. */
  host?: string;
  /** SQLite file, created with its folder when missing; default ':memory:'. */
  dbPath?: string;
}

export interface StandIn {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234; the API is under /tabulon. */
  url: string;
  port: number;
  db: Database;
  /** Stops listening, drops open connections and closes the database. */
  close(): Promise<void>;
}

// A stalled head or body is dropped within seconds, not minutes (Node's defaults), so that
// connections that never finish cannot use up the server's file limit.
const HEAD_AND_BODY_MS = 5_000;
const CHECK_EVERY_MS = 1_000;

// What Node and the adapter answer of their own carries no page: it may load nothing.
const REFUSAL_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  Connection: 'close',
};

/** A request that Hono's adapter cannot make into a Request (a bad Host or target, say). */
function unreadableRequest(): Response {
  return new Response('{"erro":"request"}', {
    status: 400,
    headers: { ...REFUSAL_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** What Node itself answers to a request it cannot parse, with the headers of every answer. */
function onClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const headers = Object.entries(REFUSAL_HEADERS);
  const head = [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, ...headers.map((h) => h.join(': '))];
  socket.end(`${head.join('\r\n')}\r\n\r\n`);
  noteRefusal(socket, status);
}

const originHost = (host: string) => {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
};

/** Opens (and on first use seeds) the database and serves the stand-in on host and port. */
export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  const { port = 0, host = '127.0.0.1', dbPath = ':memory:', ...appOptions } = options;
  const db = openDatabase(dbPath);
  let server: Server;
  try {
    const app = createStandInApp(db, { ...appOptions, hosts: servedHosts(host) });
    const listener = getRequestListener(app.fetch, { errorHandler: unreadableRequest });
    // A missing Host is the app's to refuse, with the headers of every answer, not Node's.
    const listening = createServer(
      {
        requireHostHeader: false,
        headersTimeout: HEAD_AND_BODY_MS,
        requestTimeout: HEAD_AND_BODY_MS,
        connectionsCheckingInterval: CHECK_EVERY_MS,
      },
      listener,
    );
    capConnections(listening);
    listening.on('clientError', onClientError);
    // Node's own answer to an Expect it does not know, with the headers of every answer.
    listening.on('checkExpectation', (_, response) => {
      response.writeHead(417, REFUSAL_HEADERS).end();
    });
    server = await new Promise<Server>((resolve, reject) => {
      listening.once('error', reject);
      listening.listen(port, host, () => resolve(listening));
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${originHost(host)}:${actualPort}`,
    port: actualPort,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
