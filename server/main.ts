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

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const standIn = await startStandIn({ ...settings, log: (line) => console.log(line) });
  const lines = [`Stand-in server: open http://localhost:${standIn.port}/`];
  if (settings.host === '0.0.0.0') {
    for (const ip of lanAddresses())
      lines.push(`  on the local network: http://${ip}:${standIn.port}/`);
  }
  lines.push(`API: http://localhost:${standIn.port}/tabulon   database: ${settings.dbPath}`);
  if (!existsSync(join(settings.staticDir, 'index.html'))) {
    lines.push(`No web export in ${settings.staticDir} yet: run npm run build:web`);
  }
  if (settings.testControl) lines.push('Test switch ON: /__test routes are open');
  lines.push('Demo logins (login / password):');
  for (const demo of DEMO_LOGINS) {
    const kind = demo.kind === 'staff' ? 'Servidor' : 'Estudante';
    lines.push(`  ${kind.padEnd(9)} ${demo.login} / ${demo.senha}   (${demo.nome})`);
  }
  console.log(lines.join('\n'));

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
