import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const REPO_ROOT = join(__dirname, '..');
export const BASELINE_ROOT = join(__dirname, 'baseline');

// The same bundler settings for the app and the baseline, so that their ratio is fair.
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface ExportRequest {
  /** The Expo project to build (the repository root, or the baseline's folder). */
  projectRoot: string;
  outputDir: string;
  /** Extra build settings, e.g. EXPO_PUBLIC_BASE_URL. */
  env?: Record<string, string>;
  /** Clears Metro's cache first. */
  clear?: boolean;
}

/** Runs a command of the repository's; rejects with the end of its log when it fails. */
async function run(bin: string, args: string[], cwd: string, env: Record<string, string>) {
  const log: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', bin), args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) {
    const tail = log.join('').split('\n').slice(-30).join('\n');
    throw new Error(`${bin} ${args.join(' ')} in ${cwd} failed (${code}):\n${tail}`);
  }
}

/**
 * Runs `expo export --platform web`; the app's page then gets its Content-Security-Policy, as
 * `npm run build:web` gives it.
 */
export async function exportWeb(request: ExportRequest): Promise<void> {
  await rm(request.outputDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', request.outputDir];
  if (request.clear) args.push('--clear');
  const env = { ...EXPORT_ENV, ...request.env };
  await run('expo', args, request.projectRoot, env);
  if (request.projectRoot === REPO_ROOT) {
    await run('tsx', ['scripts/web_page_policy.ts', request.outputDir], REPO_ROOT, env);
  }
}

/** Every .js file under `folder`, recursively. */
export async function jsFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

export interface JsSize {
  files: number;
  rawBytes: number;
  /** Sum of each file gzipped at level 9. */
  gzipBytes: number;
}

/** The JavaScript an export ships: raw and gzip bytes over all its .js files. */
export async function jsSize(folder: string): Promise<JsSize> {
  const size = { files: 0, rawBytes: 0, gzipBytes: 0 };
  for (const file of await jsFiles(folder)) {
    const bytes = await readFile(file);
    size.files += 1;
    size.rawBytes += bytes.length;
    size.gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

/** True when some exported .js file contains `text` (a baked-in build setting). */
export async function exportContains(folder: string, text: string): Promise<boolean> {
  for (const file of await jsFiles(folder)) {
    if ((await readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}
