import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS } from './paths';

/**
 * The API address built into the cross-origin export: a loopback name, which a release build
 * accepts over plain http, on a port nothing listens on. A test's browser maps it to its
 * stand-in's free port (cross_origin.test.ts), and opens the page under another name.
 */
export const CROSS_ORIGIN_API = 'http://localhost/tabulon';

const CROSS_DIST = join(ARTIFACTS, 'dist-cross');
// Metro's cache does not follow a change of EXPO_PUBLIC_BASE_URL: this build has its own.
const CROSS_METRO_TMP = join(ARTIFACTS, 'tmp-cross');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const log = join(ARTIFACTS, 'cross-build.log');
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

/**
 * Builds the release export whose API is on another origin than the page, with the page policy
 * that names it, and tells the test workers where it is (E2E_CROSS_ORIGIN_STATIC).
 */
export async function buildCrossOriginExport(env: NodeJS.ProcessEnv): Promise<void> {
  mkdirSync(CROSS_METRO_TMP, { recursive: true });
  const crossEnv = { ...env, TMPDIR: CROSS_METRO_TMP, EXPO_PUBLIC_BASE_URL: CROSS_ORIGIN_API };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', CROSS_DIST], crossEnv);
  await run(
    'npx',
    ['tsx', join(__dirname, '..', 'scripts', 'web_page_policy.ts'), CROSS_DIST],
    crossEnv,
  );
  process.env.E2E_CROSS_ORIGIN_STATIC = CROSS_DIST;
}
