import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';

import { serve } from '@hono/node-server';
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { createStandInApp, type StandInOptions } from './app';

export interface StartOptions extends StandInOptions {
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
    const app = createStandInApp(db, appOptions);
    server = await new Promise<Server>((resolve, reject) => {
      const listening = serve({ fetch: app.fetch, port, hostname: host }, () =>
        resolve(listening),
      ) as Server;
      listening.once('error', reject);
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
