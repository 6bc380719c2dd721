import { mkdirSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { StartOptions } from './start';

export type Env = Readonly<Record<string, string | undefined>>;

/** The per-user data folder, or the temp folder when that cannot be made. */
function defaultDbPath(env: Env): string {
  const dataHome = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  const folder = join(dataHome, 'vendrel-standin');
  try {
    mkdirSync(folder, { recursive: true });
    return join(folder, 'standin.db');
  } catch {
    return join(tmpdir(), 'vendrel-standin', 'standin.db');
  }
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be 0-65535, not "${text}"`);
  return port;
}

/** The origin of the API address the web export was built for, when one is set. */
function readApiOrigin(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_BASE_URL must be an http(s) address, not "${text}"`);
  }
  return url.origin;
}

/**
 * Settings of `npm run server` from the environment: PORT (8080), HOST (127.0.0.1),
 * STANDIN_DB (a file under the user's data folder), STANDIN_STATIC (dist of the folder it runs
 * from; npm runs scripts from the repository root), STANDIN_TEST_CONTROL=1 (off) and the
 * EXPO_PUBLIC_BASE_URL the web export was built with (none).
 */
export function readSettings(
  env: Env,
): Required<Omit<StartOptions, 'log' | 'apiOrigin'>> & Pick<StartOptions, 'apiOrigin'> {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbPath: env.STANDIN_DB || defaultDbPath(env),
    staticDir: resolve(env.STANDIN_STATIC || 'dist'),
    testControl: env.STANDIN_TEST_CONTROL === '1',
    apiOrigin: readApiOrigin(env.EXPO_PUBLIC_BASE_URL),
  };
}
