import { mkdirSync } from 'node:fs';
import { createServer, STATUS_CODES, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname } from 'node:path';

import { getRequestListener } from '@hono/node-server';
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { securityHeaders } from './answer_headers';
import { createStandInApp, type StandInOptions } from './app';
import { servedHosts } from './hosts';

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

function openDatabase(dbPath: string): Database {
  if (dbPath === ':memory:') return new BetterSqlite3(dbPath);
  mkdirSync(dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  return db;
}

/** A request that Hono's adapter cannot make into a Request (a bad Host or target, say). */
function unreadableRequest(): Response {
  return new Response('{"erro":"request"}', {
    status: 400,
    headers: {
      ...securityHeaders(),
      'Content-Type': 'application/json; charset=utf-8',
      Connection: 'close',
    },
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
  const headers = Object.entries({ ...securityHeaders(), Connection: 'close' });
  const head = [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, ...headers.map((h) => h.join(': '))];
  socket.end(`${head.join('\r\n')}\r\n\r\n`);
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
    const listening = createServer({ requireHostHeader: false }, listener);
    listening.on('clientError', onClientError);
    // Node's own answer to an Expect it does not know, with the headers of every answer.
    listening.on('checkExpectation', (_, response) => {
      response.writeHead(417, { ...securityHeaders(), Connection: 'close' }).end();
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
