/*
 * Starts the server with settings from the environment, prints what it serves and how to log in,
 * and runs until a signal stops it. The start-up lines are gathered first and printed in one call,
 * after the start, because the port is read from the running server. SIGINT and SIGTERM close the
 * server before the process exits; a failed start prints its message and exits with 1.
 */
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { DEMO_LOGINS } from './demo_users';
import { readSettings } from './settings';
import { startStandIn } from './start';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((address) => address.family === 'IPv4' && !address.internal)
    .map((address) => address.address);
}

// The web export's default API address is on localhost, so the page is opened there too.
const LOCALHOST_BINDS = ['127.0.0.1', '0.0.0.0', '::'];

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const standIn = await startStandIn({ ...settings, log: (line) => console.log(line) });
  // performance.now() counts from the start of the process, so the figure includes loading the
  // modules.
  const seconds = (performance.now() / 1000).toFixed(1);
  const lines = [`Stand-in server ready in ${seconds} s`];
  const origin = LOCALHOST_BINDS.includes(settings.host)
    ? `http://localhost:${standIn.port}`
    : standIn.url;
  lines.push(`  API: ${origin}/tabulon   database: ${settings.dbPath}`);
  // A missing web export is only reported; the start goes on.
  if (!existsSync(join(settings.staticDir, 'index.html'))) {
    lines.push(`  No web export in ${settings.staticDir} yet: run npm run build:web`);
  }
  if (settings.testControl) lines.push('  Test switch ON: /__test routes are open to this machine');
  // What to do next comes last, where the eye lands: the logins and the address.
  lines.push('Demo logins (login / password):');
  for (const demo of DEMO_LOGINS) {
    const kind = demo.kind === 'staff' ? 'Servidor' : 'Estudante';
    // Nine is the length of 'Estudante', so 'Servidor' gets one space more and the logins line up.
    lines.push(`  ${kind.padEnd(9)} ${demo.login} / ${demo.senha}   (${demo.nome})`);
  }
  lines.push(`Open ${origin}/`);
  if (settings.host === '0.0.0.0') {
    for (const ip of lanAddresses())
      lines.push(`  on the local network: http://${ip}:${standIn.port}/`);
  }
  console.log(lines.join('\n'));

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second SIGINT during a slow close meets Node's default action and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // The optional chaining copes with a thrown null or undefined.
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    console.error('Another program has that port: PORT=<n> picks another one.');
  }
  process.exit(1);
});
