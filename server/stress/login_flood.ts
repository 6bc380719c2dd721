// A flood of logins against a stand-in as `npm run server` runs it (a database file, WAL, every
// commit synced), and how long a real user's login takes alone and in the middle of it.
// `npx tsx server/stress/login_flood.ts [clients]` (200 by default) prints the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { LOGIN_PATHS } from '../login_route';
import { startStandIn, type StandIn } from '../start';
import { loginQuery, query } from '../test_support';

const CLIENTS = Number(process.argv[2] ?? 200);
const REAL_LOGINS = 20;
const BUDGET_MS = 1_000;

const loginPath = (login: string, password: string) =>
  `${LOGIN_PATHS.student}?${query(loginQuery(login, password))}`;

/** One POST over `agent`; its time in ms. */
function post(standIn: StandIn, agent: Agent, path: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, path, method: 'POST', agent });
    req.on('response', (res) => {
      res.resume().on('end', () => {
        if (res.statusCode === 200) resolve(performance.now() - started);
        else reject(new Error(`status ${res.statusCode}`));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A real user's logins, one after another, on a connection of their own. */
async function realLogins(standIn: StandIn): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  for (let i = 0; i < REAL_LOGINS; i += 1) {
    times.push(await post(standIn, agent, loginPath('joao.araujo', 'estudante1')));
  }
  agent.destroy();
  return times;
}

const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: at(sorted, 0.5), p95: at(sorted, 0.95), max: at(sorted, 1) };
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

// The flood comes from elsewhere: its clients run on a thread of their own, so that the server's
// thread does only the server's work, and from other addresses than the real user's.
const FLOOD = `
const { Agent, request } = require('node:http');
const { parentPort, workerData: { port, path, clients } } = require('node:worker_threads');
const agent = new Agent({ keepAlive: true, maxSockets: clients });
let going = true;
let answered = 0;
const post = (localAddress) => new Promise((resolve, reject) => {
  const req = request({ host: '127.0.0.1', port, path, method: 'POST', agent, localAddress });
  req.on('response', (res) => res.resume().on('end', () => res.statusCode === 200 ? resolve() : reject(new Error('status ' + res.statusCode))));
  req.on('error', reject);
  req.end();
});
let started = 0;
// Spread over addresses of this machine, each well under the server's cap for one address.
const client = async (_, i) => {
  const address = '127.0.0.' + (2 + (i % 8));
  await post(address);
  started += 1;
  while (going) { await post(address); answered += 1; }
};
const all = Array.from({ length: clients }, client);
let from = 0;
const ready = setInterval(() => {
  if (started < clients) return;
  clearInterval(ready);
  from = answered;
  parentPort.postMessage('going');
}, 10);
parentPort.on('message', async () => {
  const during = answered - from;
  going = false;
  await Promise.all(all);
  agent.destroy();
  parentPort.postMessage(during);
});
`;

/** \`CLIENTS\` clients logging in over and over, each on its connection, while a real user does. */
async function flood(standIn: StandIn, path: string) {
  const worker = new Worker(FLOOD, {
    eval: true,
    workerData: { port: standIn.port, path, clients: CLIENTS },
  });
  const next = () =>
    new Promise<unknown>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  // Every client has its connection, and has been answered once, before the real user starts.
  await next();
  const started = performance.now();
  const times = await realLogins(standIn);
  const seconds = (performance.now() - started) / 1000;
  worker.postMessage('stop');
  const answered = Number(await next());
  await worker.terminate();
  return { times, perSecond: answered / seconds };
}

async function main(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'standin-flood-'));
  const standIn = await startStandIn({ dbPath: join(folder, 'standin.db') });
  try {
    const alone = summary(await realLogins(standIn));
    console.log(`A real login alone: median ${ms(alone.median)}, max ${ms(alone.max)}`);
    let pass = true;
    const floods = [
      ['wrong passwords', loginPath('beatriz.souza', 'errada')],
      ['right passwords (each issues a token)', loginPath('beatriz.souza', 'estudante2')],
    ];
    for (const [kind, path] of floods) {
      const { times, perSecond } = await flood(standIn, path ?? '');
      const during = summary(times);
      const within = during.max < BUDGET_MS;
      pass &&= within;
      console.log(
        `${CLIENTS} clients logging in with ${kind}, ${Math.round(perSecond)} logins/s: ` +
          `a real login median ${ms(during.median)}, p95 ${ms(during.p95)}, ` +
          `max ${ms(during.max)} (${(during.median / alone.median).toFixed(1)}× alone); ` +
          `${within ? 'under' : 'OVER'} ${BUDGET_MS} ms`,
      );
    }
    return pass ? 0 : 1;
  } finally {
    await standIn.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
