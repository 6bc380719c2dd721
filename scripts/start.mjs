// `npm start`: installs what is missing, builds the web export when its sources changed, then
// serves it with the stand-in server. Each step says what it does and how long it took; the
// server's own start-up lines come last, ending with the demo logins and the address to open.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

const STEPS = 3;
// What the web export is made from; a change to any of them needs a new build.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/web_export.ts',
  'web',
  'package.json',
  'package-lock.json',
  'patches',
];
// Written after each build of this script: the settings that build had. Kept out of dist/ (in
// Expo's own folder of this checkout) so that it is not served.
const STAMP = join('.expo', 'start-build.json');

const seconds = (from) => `${((performance.now() - from) / 1000).toFixed(1)} s`;

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${[command, ...args].join(' ')} failed (${signal ?? code})`));
    });
  });
}

async function step(number, doing, work) {
  console.log(`[${number}/${STEPS}] ${doing}`);
  const from = performance.now();
  const outcome = await work();
  console.log(`[${number}/${STEPS}] ${outcome} (${seconds(from)})`);
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

// The build bakes these in, so an export made with other values is not the one wanted.
function buildSettings() {
  const names = Object.keys(process.env).filter(
    (name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_RELEASE',
  );
  return JSON.stringify(Object.fromEntries(names.sort().map((name) => [name, process.env[name]])));
}

// Current when this script built it with the same settings, nothing built it since and no
// source changed after.
function exportIsCurrent() {
  const page = join('dist', 'index.html');
  if (!existsSync(STAMP) || !existsSync(page)) return false;
  if (readFileSync(STAMP, 'utf8') !== buildSettings()) return false;
  const built = statSync(STAMP).mtimeMs;
  return built >= statSync(page).mtimeMs && built > Math.max(...INPUTS.map(newestChange));
}

// A taken port is found now rather than after a build of a minute or more.
function checkPort(port, host) {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: PORT=<n> npm start picks another one.`)
          : error,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

function serve() {
  const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    stdio: 'inherit',
  });
  // Ctrl-C reaches the server too (same terminal); it closes, and this script ends with it.
  process.on('SIGINT', () => {});
  for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
  server.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

async function main() {
  const portText = process.env.PORT || '8080';
  const host = process.env.HOST || '127.0.0.1';
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    throw new Error(`PORT must be 0-65535, not "${portText}"`);
  await checkPort(Number(portText), host);

  await step(
    1,
    'npm packages: checking node_modules against package-lock.json (installs when missing or older)…',
    async () => {
      await run(process.execPath, [join('scripts', 'ensure_deps.mjs')]);
      return 'npm packages ready';
    },
  );

  const first = !existsSync(join('dist', 'index.html'));
  const doing = first
    ? 'Web export into dist/: building; this first build takes a few minutes (Metro starts with an empty cache)…'
    : 'Web export into dist/: checking whether its sources changed since the last build…';
  await step(2, doing, async () => {
    if (exportIsCurrent())
      return 'dist/ is up to date, no build needed (npm run build:web forces one)';
    if (!first) console.log('  Sources changed: building again, a minute or so…');
    await run('npm', ['run', '--silent', 'build:web']);
    mkdirSync(dirname(STAMP), { recursive: true });
    writeFileSync(STAMP, buildSettings());
    return 'dist/ built';
  });

  console.log(`[3/${STEPS}] Stand-in server: starting on ${host}:${portText} (Ctrl-C stops it)…`);
  serve();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
