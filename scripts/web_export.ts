// The web export that ships, made in one place: `npm run build:web` (and so `npm start`), the
// browser tests and the benchmark all build it here, with the same bundler flags, the page's
// pictures at their fixed addresses, the scripts' compile hint, the page's Content-Security-Policy
// and the Brotli and gzip copies the stand-in sends.
// `tsx scripts/web_export.ts [outputDir]` (default dist) builds it with this shell's settings.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { pagePolicy } from '../web/page_policy';
import { unshakenExports } from './tree_shaking';
import { precompress } from '../web/precompress';
import { APP_IMAGE_FILES, IMAGE_SCALES, webImageUrl } from '../src/app/shared/app_image_files';
import { DEFAULT_BASE_URL } from '../src/app/settings_rule';

export const REPO_ROOT = resolve(__dirname, '..');

/** What every web export is built with, the app's and the benchmark's blank app's alike. */
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

export interface WebExportRequest {
  outputDir: string;
  /**
   * Build settings over this process's environment (EXPO_PUBLIC_BASE_URL, APP_RELEASE);
   * `undefined` removes one, e.g. a base URL set in the shell.
   */
  settings?: Record<string, string | undefined>;
  /** Another Expo project (the benchmark's blank app); the app's own page steps are skipped. */
  projectRoot?: string;
  /** Where the bundler's output goes; by default it is kept and shown only on a failure. */
  log?: (text: string) => void;
}

/**
 * The pictures that the page and the web's views name by a fixed address, each with its file in
 * assets/images.
 */
export function webImageFiles(): { address: string; file: string }[] {
  const names = Object.keys(APP_IMAGE_FILES) as (keyof typeof APP_IMAGE_FILES)[];
  const scaled = names.flatMap((name) => IMAGE_SCALES.map((scale) => webImageUrl(name, scale)));
  return ['/favicon.png', '/images/background.png', ...scaled].map((address) => ({
    address,
    file: address.slice(address.lastIndexOf('/') + 1),
  }));
}

const EXISTING_POLICY = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;
// A policy in a meta tag covers only what comes after it: it goes right after the charset.
const CHARSET = /<meta charset="utf-8" \/>/i;

/** The page with the policy's meta tag, in place of one written before. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="utf-8" /> to follow');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(EXISTING_POLICY, '').replace(CHARSET, (charset) => `${charset}\n    ${tag}`);
}

// V8's compile hint: every function of a script with this first line is compiled while the
// script streams in, off the page's thread, rather than on its first call (the app's modules are
// all called as it starts, and the page's thread is what the login screen waits for).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of every script of an export. */
export async function withCompileHint(outputDir: string): Promise<void> {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(scripts)) {
    if (!name.endsWith('.js')) continue;
    const file = join(scripts, name);
    const text = await readFile(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) await writeFile(file, COMPILE_HINT + text);
  }
}

/** Server addresses written into an export's scripts, other than the native default. */
export async function bakedAddresses(outputDir: string): Promise<string[]> {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const found = await Promise.all(
    (await readdir(scripts)).map(async (name) => {
      const text = await readFile(join(scripts, name), 'utf8');
      return text.match(/https?:\/\/[^"'`\s]*\/tabulon/g) ?? [];
    }),
  );
  return [...new Set(found.flat())].filter((address) => address !== DEFAULT_BASE_URL);
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, log?: (text: string) => void) {
  const kept: string[] = [];
  const write = log ?? ((text: string) => kept.push(text));
  return new Promise<void>((done, fail) => {
    const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => write(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => write(chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`expo ${args.join(' ')} in ${cwd} failed (${code}):\n${kept.join('')}`));
    });
  });
}

/** Builds a web export into `outputDir` (replacing what is there). */
export async function exportWeb(request: WebExportRequest): Promise<void> {
  const projectRoot = request.projectRoot ?? REPO_ROOT;
  const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_FLAGS };
  for (const [name, value] of Object.entries(request.settings ?? {})) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const outputDir = resolve(request.outputDir);
  await rm(outputDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  await run(args, projectRoot, env, request.log);
  if (projectRoot === REPO_ROOT) await finishAppPage(outputDir, env.EXPO_PUBLIC_BASE_URL);
  // Last, so that the compressed copies are of the files as they ship.
  await precompress(outputDir);
}

/**
 * The app's own page steps: its pictures, checks of the address it names and of its tree shaking,
 * its policy.
 */
async function finishAppPage(outputDir: string, baseUrl: string | undefined): Promise<void> {
  // The pictures are the app's own files, at the addresses the page's markup can name.
  for (const { address, file } of webImageFiles()) {
    await mkdir(dirname(join(outputDir, address)), { recursive: true });
    await copyFile(join(REPO_ROOT, 'assets', 'images', file), join(outputDir, address));
  }

  // Metro keys its cache by these settings too (metro.config.js); a cache that kept another
  // build's address would ship the wrong server.
  const baked = await bakedAddresses(outputDir);
  const expected = baseUrl ? [baseUrl] : [];
  if (baked.join() !== expected.join()) {
    throw new Error(
      `The web export names ${baked.join(', ') || 'no server'}, not ${baseUrl ?? 'none'}.`,
    );
  }

  // Tree shaking keeps the start-up script small; without it the export still works, only slower.
  const unshaken = await unshakenExports(outputDir);
  if (unshaken.length > 0) {
    throw new Error(`The web export was not tree-shaken: it names ${unshaken.join(', ')}.`);
  }

  await withCompileHint(outputDir);

  // The policy names the server's origin, a build setting.
  const page = join(outputDir, 'index.html');
  const policy = pagePolicy(baseUrl ? [new URL(baseUrl).origin] : []);
  await writeFile(page, withPolicy(await readFile(page, 'utf8'), policy));
}

if (require.main === module) {
  const outputDir = process.argv[2] ?? 'dist';
  const started = performance.now();
  exportWeb({ outputDir, log: (text) => process.stdout.write(text) }).then(
    () => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`Web export in ${outputDir}/, with its pictures and page policy (${seconds} s)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
