import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ARTIFACTS } from './paths';

const DIST = join(ARTIFACTS, 'dist');
const LAST_BUILD = join(ARTIFACTS, 'last_build.json');
// Metro's transform cache does not follow a change of EXPO_PUBLIC_BASE_URL's value, so this build
// keeps a cache of its own, away from the one that `npm run build:web` uses.
const METRO_TMP = join(ARTIFACTS, 'tmp');

/** Listens on the port (0: any free one) and gives back the port it got, or null when taken. */
function tryPort(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });
}

function lastPort(): number | null {
  try {
    const { port } = JSON.parse(readFileSync(LAST_BUILD, 'utf8')) as { port?: unknown };
    return typeof port === 'number' ? port : null;
  } catch {
    return null;
  }
}

function bakedIn(baseUrl: string): boolean {
  const scripts = join(DIST, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).some((name) =>
    readFileSync(join(scripts, name), 'utf8').includes(baseUrl),
  );
}

/**
 * Builds the web export with the stand-in's address baked in. The port of the previous run is
 * kept while it is free: the cache is then still right for it and the build takes seconds.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(METRO_TMP, { recursive: true });
  const previous = lastPort();
  const reused = previous !== null && existsSync(DIST) ? await tryPort(previous) : null;
  const port = reused ?? (await tryPort(0));
  if (port === null) throw new Error('No free loopback port for the stand-in');

  const args = ['expo', 'export', '--platform', 'web', '--output-dir', DIST];
  if (reused === null) args.push('--clear');
  const started = Date.now();
  const build = spawnSync('npx', args, {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/tabulon`,
      TMPDIR: METRO_TMP,
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`The web export failed:\n${build.stdout}\n${build.stderr}`);
  }
  if (!bakedIn(`http://127.0.0.1:${port}/tabulon`)) {
    throw new Error(`The web export does not point at port ${port}`);
  }
  writeFileSync(LAST_BUILD, JSON.stringify({ port }));
  console.log(`Web export for port ${port} built in ${Date.now() - started} ms`);

  // The test workers start after this and inherit both.
  process.env.E2E_STAND_IN_PORT = String(port);
  process.env.E2E_STAND_IN_STATIC = DIST;
}
