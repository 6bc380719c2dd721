// Builds the Android and iOS bundles as a release build does (Hermes bytecode), into a temporary
// folder, and prints their sizes. A native module missing from the install or syntax that Hermes
// refuses fails the step, long before anyone builds an app on a phone.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readSync, closeSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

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
const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const dir = join(out, platform);
    const started = Date.now();
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (run.status !== 0) {
      process.stdout.write(run.stdout ?? '');
      console.error(`The ${platform} bundle failed to build.`);
      failed = true;
      continue;
    }
    const files = filesUnder(dir);
    const bundles = files.filter((file) => /\.(hbc|js)$/.test(file) && file.includes('_expo'));
    const bytecode = bundles.filter((file) => file.endsWith('.hbc') && startsWithMagic(file));
    if (bytecode.length === 0 || bytecode.length !== bundles.length) {
      console.error(`The ${platform} bundle is not Hermes bytecode: ${bundles.join(', ')}`);
      failed = true;
      continue;
    }
    const assets = files.filter((file) => file.includes(`${join(dir, 'assets')}/`));
    const assetBytes = assets.reduce((sum, file) => sum + statSync(file).size, 0);
    for (const file of bytecode) {
      console.log(
        `${platform}: ${relative(dir, file)} ${kib(statSync(file).size)} (Hermes bytecode)`,
      );
    }
    console.log(
      `${platform}: ${assets.length} assets, ${kib(assetBytes)}; built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
