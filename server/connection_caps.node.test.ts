import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startChildServer } from './test_child_server';
import { MARIA_LOGIN } from './test_support';

/**
 * `count` idle connections from 127.0.0.1, each opened again as soon as it is closed; `held`
 * once each of them has been connected at least once.
 */
function hold(port: number, count: number) {
  let stopped = false;
  let connected = 0;
  let allConnected!: () => void;
  const held = new Promise<void>((resolve) => (allConnected = resolve));
  const sockets = new Set<Socket>();
  const open = (slot: { connected: boolean }) => {
    // Runs once TCP connects, even if the server then destroys the socket, so all 600 can be
    // counted though far fewer stay open.
    const socket = connect({ host: '127.0.0.1', port }, () => {
      // A slot outlives its sockets: without this check, a few refused connections that keep
      // reopening would be counted again and settle `held` too early.
      if (slot.connected) return;
      slot.connected = true;
      connected += 1;
      if (connected === count) allConnected();
    });
    sockets.add(socket);
    // A socket's 'error' event without a listener is thrown. The 'close' that follows does the
    // reopening.
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (!stopped) open(slot);
    });
  };
  for (let i = 0; i < count; i += 1) open({ connected: false });
  return {
    held,
    stop() {
      // Tells the close handlers to stop; otherwise each socket destroyed below would open a new
      // one.
      stopped = true;
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** One request from another client of this machine, 127.0.0.2, on a connection of its own. */
function visit(port: number, method: string, path: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const options = { host: '127.0.0.1', port, method, path, localAddress: '127.0.0.2' };
    // Without an agent no connection is reused, so each visit has to get past the caps anew.
    const req = request({ ...options, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// 127.0.0.2 is this machine on Linux only.
(process.platform === 'linux' ? test : test.skip)(
  'one client’s 600 connections leave another client’s page load and login served',
  async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'standin-caps-'));
    writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    const server = await startChildServer({ STANDIN_STATIC: staticDir });
    // 600 is above both caps. With 64 allowed per address, 448 of the 512 places remain; with the
    // total cap alone, this client could take all 512.
    const greedy = hold(server.port, 600);
    try {
      await greedy.held;
      expect(await visit(server.port, 'GET', '/')).toEqual({
        status: 200,
        body: '<html>app</html>',
      });
      expect(await visit(server.port, 'GET', '/app.js')).toEqual({
        status: 200,
        body: 'console.log(1)',
      });
      const login = await visit(server.port, 'POST', MARIA_LOGIN);
      expect([login.status, (JSON.parse(login.body) as { id: number }).id]).toEqual([200, 11]);
    } finally {
      greedy.stop();
      await server.stop();
      rmSync(staticDir, { recursive: true, force: true });
    }
  },
  60_000,
);
