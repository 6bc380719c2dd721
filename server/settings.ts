import { chmodSync, lstatSync, mkdirSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { StartOptions } from './start';

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * A folder this user alone can open: made so, or found as a folder of this user's (not a link),
 * whose mode is then narrowed. In the shared temp folder another user may have made it first.
 */
export function privateFolder(folder: string): string {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const found = lstatSync(folder);
  const uid = process.getuid?.();
  if (!found.isDirectory() || (uid !== undefined && found.uid !== uid)) {
    throw new Error(`${folder} is not a folder of this user's: set STANDIN_DB`);
  }
  if ((found.mode & 0o077) !== 0) chmodSync(folder, 0o700);
  return folder;
}

/** The per-user data folder, or one of this user's in the temp folder when that cannot be made. */
function defaultDbPath(env: Env): string {
  const dataHome = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  let folder: string;
  try {
    folder = privateFolder(join(dataHome, 'vendrel-standin'));
  } catch {
    folder = privateFolder(join(tmpdir(), `vendrel-standin-${process.getuid?.() ?? 'user'}`));
  }
  return join(folder, 'standin.db');
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be 0-65535, not "${text}"`);
  return port;
}

/** The origin of an http(s) address setting, when one is set. */
function readOrigin(env: Env, name: string): string | undefined {
  const text = env[name];
  if (!text) return undefined;
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address, not "${text}"`);
  }
  return url.origin;
}

/**
 * Settings of `npm run server` from the environment: PORT (8080), HOST (127.0.0.1),
 * STANDIN_DB (a file under the user's data folder), STANDIN_STATIC (dist of the folder it runs
 * from; npm runs scripts from the repository root), STANDIN_TEST_CONTROL=1 (off), the
 * EXPO_PUBLIC_BASE_URL the web export was built with (none) and STANDIN_PAGE_ORIGIN, a page
 * served from elsewhere that may call the API (none).
 */
export function readSettings(
  env: Env,
): Required<Omit<StartOptions, 'log' | 'apiOrigin' | 'pageOrigin'>> &
  Pick<StartOptions, 'apiOrigin' | 'pageOrigin'> {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbPath: env.STANDIN_DB || defaultDbPath(env),
    staticDir: resolve(env.STANDIN_STATIC || 'dist'),
    testControl: env.STANDIN_TEST_CONTROL === '1',
    apiOrigin: readOrigin(env, 'EXPO_PUBLIC_BASE_URL'),
    pageOrigin: readOrigin(env, 'STANDIN_PAGE_ORIGIN'),
  };
}
