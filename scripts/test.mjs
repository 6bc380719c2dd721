// `npm test`: every check of the repository, the independent ones side by side. Each phase's
// output comes through as it is written, each line under the phase's name; the end gives each
// phase's time and result, and a failed phase's last lines again.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism, setPriority } from 'node:os';

/**
 * `after`: the phase that must pass first. The web exports and then the browser tests are the
 * longest chain: they run at the normal priority, the other phases (`background`) yield the
 * cores to them and use the rest.
 */
const PHASES = [
  { name: 'typecheck', background: true, command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', background: true, command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'format', background: true, command: ['npm', 'run', '--silent', 'format:check'] },
  { name: 'unit', background: true, command: ['npm', 'run', '--silent', 'unit'] },
  { name: 'bundles', background: true, command: ['npm', 'run', '--silent', 'bundles:native'] },
  // The exports the browser tests load (e2e/global_setup.ts).
  { name: 'web-export', command: ['npx', 'tsx', 'e2e/global_setup.ts'] },
  {
    name: 'e2e',
    command: ['npm', 'run', '--silent', 'e2e:chromium'],
    env: { E2E_EXPORTS_BUILT: '1' },
    after: 'web-export',
  },
  // The tests of every engine (e2e/flows/) in the other two, beside Chromium's run of all of them.
  {
    name: 'e2e-webkit',
    command: ['npm', 'run', '--silent', 'e2e:webkit'],
    env: { E2E_EXPORTS_BUILT: '1' },
    after: 'web-export',
  },
  {
    name: 'e2e-firefox',
    command: ['npm', 'run', '--silent', 'e2e:firefox'],
    env: { E2E_EXPORTS_BUILT: '1' },
    after: 'web-export',
  },
];
const TAIL = 40;
const BACKGROUND_NICENESS = 5;

const width = Math.max(...PHASES.map((phase) => phase.name.length));
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
let started = performance.now();
const running = new Set();

function prefixed(name, stream, keep) {
  let partial = '';
  stream.setEncoding('utf8');
  stream.on('data', (text) => {
    const lines = (partial + text).split(/\r?\n/);
    partial = lines.pop();
    for (const line of lines) {
      keep(line);
      process.stdout.write(`${name.padEnd(width)} │ ${line}\n`);
    }
  });
  stream.on('end', () => {
    if (partial) {
      keep(partial);
      process.stdout.write(`${name.padEnd(width)} │ ${partial}\n`);
    }
  });
}

function runPhase(phase) {
  return new Promise((resolve) => {
    const tail = [];
    const keep = (line) => {
      tail.push(line);
      if (tail.length > TAIL) tail.shift();
    };
    const from = performance.now();
    const at = from - started;
    const [command, ...args] = phase.command;
    // In this process's session: the kernel shares the cores between sessions first, so a phase
    // in a session of its own would not yield them to the others for its lower priority. Ctrl-C
    // reaches every phase's processes this way too.
    const child = spawn(command, args, {
      env: { ...process.env, ...phase.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    // Before the phase's command starts its own processes, which inherit the priority.
    if (phase.background) setPriority(child.pid, BACKGROUND_NICENESS);
    prefixed(phase.name, child.stdout, keep);
    prefixed(phase.name, child.stderr, keep);
    const end = (ok, detail) => {
      running.delete(child);
      const took = performance.now() - from;
      console.log(
        `${phase.name.padEnd(width)} │ ${ok ? 'passed' : `FAILED (${detail})`} in ${seconds(took)}`,
      );
      resolve({ name: phase.name, ok, at, took, tail });
    };
    child.once('error', (error) => end(false, error.message));
    child.once('close', (code, signal) => end(code === 0, signal ?? `exit ${code}`));
  });
}

// A terminal's Ctrl-C reaches the phases by itself; a SIGTERM (a cancelled CI job) is passed on.
process.once('SIGTERM', () => {
  for (const child of running) child.kill('SIGTERM');
  process.exit(143);
});
process.once('SIGINT', () => process.exit(130));

// Before anything else: the packages (installed when missing) and the browsers for the browser
// tests.
for (const script of [
  'scripts/ensure_deps.mjs',
  'scripts/ensure_chromium.mjs',
  'scripts/ensure_engines.mjs',
]) {
  if (spawnSync(process.execPath, [script], { stdio: 'inherit' }).status !== 0) process.exit(1);
}
started = performance.now();
console.log(
  `npm test: ${PHASES.map((phase) => phase.name).join(', ')} at once (the browser tests after web-export), ` +
    `${availableParallelism()} cores`,
);

// A phase that waits for another is listed after it.
const outcomes = new Map();
for (const phase of PHASES) {
  const skipped = { name: phase.name, ok: false, skipped: true, at: 0, took: 0, tail: [] };
  const before = phase.after ? outcomes.get(phase.after) : Promise.resolve({ ok: true });
  outcomes.set(
    phase.name,
    before.then((outcome) => (outcome.ok ? runPhase(phase) : skipped)),
  );
}
const results = await Promise.all(outcomes.values());

const failed = results.filter((result) => !result.ok);
for (const result of failed.filter((result) => !result.skipped)) {
  console.log(`\n── ${result.name} failed; its last lines ──`);
  for (const line of result.tail) console.log(line);
}
console.log('\nphase'.padEnd(width + 2) + ' result   from     took');
for (const result of results) {
  const mark = result.skipped ? 'skipped' : result.ok ? 'pass' : 'FAIL';
  const from = result.skipped ? '' : seconds(result.at).padStart(7);
  const took = result.skipped ? '' : seconds(result.took).padStart(7);
  console.log(`${result.name.padEnd(width)}  ${mark.padEnd(7)} ${from}  ${took}`);
}
const wall = seconds(performance.now() - started);
console.log(
  failed.length === 0
    ? `\nnpm test: every phase passed in ${wall}`
    : `\nnpm test: ${failed.map((result) => result.name).join(', ')} FAILED (${wall})`,
);
process.exit(failed.length === 0 ? 0 : 1);
