/*
 * Runs `main.ts` in a separate Node process and resolves with a handle once its ready line names
 * the port. Both output streams feed one string, which startup detection, `output()` and the
 * early-exit error share. The caller owns the process and ends it with `stop()`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `npm run server` as a process of its own (test support), on a free port over :memory:. */
export interface ChildServer {
  child: ChildProcess;
  port: number;
  /** Everything it printed so far. */
  output(): string;
  /** Peak resident memory of the process so far, in bytes (Linux). */
  peakRss(): number;
  stop(): Promise<void>;
}

const READY = /^Open http:\/\/localhost:(\d+)\/$/m;

export function startChildServer(env: Record<string, string> = {}): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
  // Registered at spawn, so `stop()` still resolves when the process has already gone by the time
  // it is called.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const server = (port: number): ChildServer => ({
    child,
    port,
    output: () => text,
    peakRss() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kib = /^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1];
      if (kib === undefined) throw new Error('no VmHWM in /proc/<pid>/status');
      return Number(kib) * 1024;
    },
    stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  });
  return new Promise((resolve, reject) => {
    // The listener that appends to `text` was added first, so this one sees the new chunk too.
    // Matching the whole text finds a ready line split over two chunks.
    const onData = () => {
      const port = READY.exec(text)?.[1];
      if (port === undefined) return;
      child.stdout.off('data', onData);
      resolve(server(Number(port)));
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server exited (${code}):\n${text}`)));
  });
}
