// Builds the Android and iOS bundles as a release build does (Hermes bytecode), into a temporary
// folder, both at once, and prints their sizes. A native module missing from the install or
// syntax that Hermes refuses fails the step, long before anyone builds an app on a phone. Metro's
// cache is kept: resolving the modules and compiling to bytecode happen on every build anyway.
// The benchmark builds the app's and its blank app's Android bundles with `nativeBundle`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readSync, closeSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Hermes bytecode files start with this 64-bit magic number (little-endian on disk).
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function startsWithMagic(file) {
  const head = Buffer.alloc(HBC_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HBC_MAGIC);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function expoExport(platform, dir, projectRoot) {
  return new Promise((resolve) => {
    const output = [];
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', (error) => resolve({ ok: false, output: error.message }));
    child.once('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(output) }));
  });
}

/**
 * Builds one platform's bundle of the Expo project at `projectRoot` into `dir` and checks that it
 * is Hermes bytecode: `{ ok, bytecode: [{ file, bytes }], files }`, or `{ ok: false, lines }`.
 */
export async function nativeBundle(platform, dir, projectRoot = process.cwd()) {
  const run = await expoExport(platform, dir, projectRoot);
  if (!run.ok)
    return { ok: false, lines: [String(run.output), `The ${platform} bundle failed to build.`] };
  const files = filesUnder(dir);
  const bundles = files.filter((file) => /\.(hbc|js)$/.test(file) && file.includes('_expo'));
  const bytecode = bundles.filter((file) => file.endsWith('.hbc') && startsWithMagic(file));
  if (bytecode.length === 0 || bytecode.length !== bundles.length) {
    return {
      ok: false,
      lines: [`The ${platform} bundle is not Hermes bytecode: ${bundles.join(', ')}`],
    };
  }
  const sized = bytecode.map((file) => ({ file: relative(dir, file), bytes: statSync(file).size }));
  return { ok: true, bytecode: sized, files };
}

/** Builds one platform's bundle and checks it; its lines, and whether it passed. */
async function bundle(platform, out) {
  const dir = join(out, platform);
  const started = Date.now();
  const built = await nativeBundle(platform, dir);
  if (!built.ok) return built;
  const { bytecode, files } = built;
  const assets = files.filter((file) => file.includes(`${join(dir, 'assets')}/`));
  const assetBytes = assets.reduce((sum, file) => sum + statSync(file).size, 0);
  const took = ((Date.now() - started) / 1000).toFixed(1);
  return {
    ok: true,
    lines: [
      ...bytecode.map(({ file, bytes }) => `${platform}: ${file} ${kib(bytes)} (Hermes bytecode)`),
      `${platform}: ${assets.length} assets, ${kib(assetBytes)}; built in ${took} s`,
    ],
  };
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
  let failed = false;
  try {
    const results = await Promise.all(['android', 'ios'].map((platform) => bundle(platform, out)));
    for (const { ok, lines } of results) {
      (ok ? console.log : console.error)(lines.join('\n'));
      if (!ok) failed = true;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
