// What syncing every commit costs: a send's and a login's time on a database file, with
// `synchronous = FULL` (what the stand-in runs) and with NORMAL.
// `npx tsx server/stress/send_cost.ts` prints the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { LOGIN_PATHS } from '../login_route';
import { startStandIn } from '../start';
import { loginQuery, MARIA, query, sendFields } from '../test_support';

const ROUNDS = 300;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1] ?? NaN;

async function timed(send: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const response = await send();
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  return performance.now() - started;
}

async function measure(synchronous: 'FULL' | 'NORMAL') {
  // Beside the repository, on the disk it is on: the temp folder may be held in memory.
  const folder = mkdtempSync(join(__dirname, '.sync-'));
  const standIn = await startStandIn({ dbPath: join(folder, 'standin.db') });
  try {
    standIn.db.pragma(`synchronous = ${synchronous}`);
    const login = `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
    const logins: number[] = [];
    const sends: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      let hash = '';
      logins.push(
        await timed(async () => {
          const response = await fetch(login, { method: 'POST' });
          hash = ((await response.clone().json()) as { hash: string }).hash;
          return response;
        }),
      );
      const send = `${standIn.url}/tabulon/covid?${query(sendFields(hash, 'idServidor', '501', '15'))}`;
      sends.push(await timed(() => fetch(send, { method: 'POST' })));
    }
    return { login: median(logins), send: median(sends) };
  } finally {
    await standIn.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  for (const synchronous of ['FULL', 'NORMAL', 'FULL', 'NORMAL'] as const) {
    const { login, send } = await measure(synchronous);
    console.log(
      `synchronous = ${synchronous.padEnd(6)}: a send ${send.toFixed(2)} ms, ` +
        `a login ${login.toFixed(2)} ms (medians of ${ROUNDS})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
