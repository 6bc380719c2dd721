import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// Below the 1,024 files a process is often held to, leaving room for the export's files and the
// database.
export const MAX_CONNECTIONS = 512;
// Far above what a browser (6 to a host) or a phone opens, far below the total: a client that
// holds all it may still leaves room for seven others like it, and for every real one.
export const MAX_CONNECTIONS_PER_ADDRESS = 64;

/**
 * At most MAX_CONNECTIONS open at once, and MAX_CONNECTIONS_PER_ADDRESS from any one address (each
 * address on its own, loopback ones too); a connection over either is closed at once, so that no
 * one client can hold the server from the others.
 */
export function capConnections(server: Server): void {
  server.maxConnections = MAX_CONNECTIONS;
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so that a refused connection is never read.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= MAX_CONNECTIONS_PER_ADDRESS) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
