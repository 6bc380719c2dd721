import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_BASE_URL } from '../src/app/settings_rule';
import { ARTIFACTS } from './paths';

const DIST = join(ARTIFACTS, 'dist');
// Metro's transform cache does not follow a change of EXPO_PUBLIC_BASE_URL's value, so this build
// keeps a cache of its own, away from the one that `npm run build:web` uses with any setting.
const METRO_TMP = join(ARTIFACTS, 'tmp');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): SpawnSyncReturns<string> {
  const result = spawnSync(command, args, { env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

/** Server addresses written into the export's scripts, beyond the native default's. */
function bakedAddresses(): string[] {
  const scripts = join(DIST, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .flatMap(
      (name) =>
        readFileSync(join(scripts, name), 'utf8').match(/https?:\/\/[^"'`\s]*\/tabulon/g) ?? [],
    )
    .filter((address) => address !== DEFAULT_BASE_URL);
}

/**
 * Builds the web export with no server address, so that the page talks to whichever stand-in
 * served it: every test can have its own on any free port.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(METRO_TMP, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: METRO_TMP,
  };
  delete env.EXPO_PUBLIC_BASE_URL;

  const started = Date.now();
  const build = (clear: boolean) =>
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', DIST, ...(clear ? ['--clear'] : [])],
      env,
    );
  build(false);
  // A cache filled by a build that had an address keeps it.
  if (bakedAddresses().length > 0) build(true);
  const baked = bakedAddresses();
  if (baked.length > 0) throw new Error(`The web export still names a server: ${baked.join(', ')}`);
  run('npx', ['tsx', join(__dirname, '..', 'scripts', 'web_page_policy.ts'), DIST], env);
  console.log(`Web export built in ${Date.now() - started} ms`);

  // The test workers start after this and inherit it.
  process.env.E2E_STAND_IN_STATIC = DIST;
}
