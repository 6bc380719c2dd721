import { spawn, spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_BASE_URL } from '../src/app/settings_rule';
import { buildCrossOriginExport } from './cross_origin_export';
import { ARTIFACTS } from './paths';

const DIST = join(ARTIFACTS, 'dist');
// Metro's transform cache does not follow a change of EXPO_PUBLIC_BASE_URL's value, so this build
// keeps a cache of its own, away from the one that `npm run build:web` uses with any setting.
const METRO_TMP = join(ARTIFACTS, 'tmp');
// A release export that names a plain-http server on the local network, which it must refuse at
// start-up; it has a cache of its own too.
const LAN_DIST = join(ARTIFACTS, 'dist-lan');
const LAN_METRO_TMP = join(ARTIFACTS, 'tmp-lan');
export const LAN_BASE_URL = 'http://192.168.0.10:8080/tabulon';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): SpawnSyncReturns<string> {
  const result = spawnSync(command, args, { env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

// Its output goes to a file: the other build blocks this process meanwhile and drains no pipe.
function runAsync(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const log = join(ARTIFACTS, 'lan-build.log');
  const out = openSync(log, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', out, out] });
    child.on('error', reject);
    child.on('close', (code) => {
      closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed:\n${readFileSync(log, 'utf8')}`));
    });
  });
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
 * served it: every test can have its own on any free port. Alongside, the release export that
 * names a plain-http server on the local network.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(METRO_TMP, { recursive: true });
  mkdirSync(LAN_METRO_TMP, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: METRO_TMP,
  };
  delete env.EXPO_PUBLIC_BASE_URL;

  const started = Date.now();
  const policy = ['tsx', join(__dirname, '..', 'scripts', 'web_page_policy.ts')];
  const lanEnv = { ...env, TMPDIR: LAN_METRO_TMP, EXPO_PUBLIC_BASE_URL: LAN_BASE_URL };
  const lanBuild = runAsync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', LAN_DIST],
    lanEnv,
  ).then(() => runAsync('npx', [...policy, LAN_DIST], lanEnv));
  // After the LAN build, so that no more than two builds run at once.
  const crossBuild = lanBuild.then(() => buildCrossOriginExport(env));
  // Handled below; without this, a failure while the other build runs would go unreported.
  lanBuild.catch(() => undefined);
  crossBuild.catch(() => undefined);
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
  run('npx', [...policy, DIST], env);
  await lanBuild;
  await crossBuild;
  console.log(`Web exports built in ${Date.now() - started} ms`);

  // The test workers start after this and inherit them.
  process.env.E2E_STAND_IN_STATIC = DIST;
  process.env.E2E_LAN_STATIC = LAN_DIST;
}
