import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { cacheControl } from '../server/static_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What a production host compresses; images and WOFF are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.otf']);

export interface StaticServer {
  /** Origin without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

interface Body {
  type: string;
  cacheControl: string;
  raw: Buffer;
  gzip: Buffer | null;
}

/**
 * Serves a web export on a free loopback port, gzip-compressed where the client accepts it
 * (level 9, as counted for the shipped JavaScript), with the stand-in's cache rules. A path that
 * names no file gets index.html.
 */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const root = await realpath(folder);
  const cache = new Map<string, Body>();

  async function body(path: string): Promise<Body | null> {
    const cached = cache.get(path);
    if (cached) return cached;
    const target = resolve(root, `.${path}`);
    // The separator matters: with root /a/web, the request /..%2Fweb2/x decodes to /../web2/x and
    // resolves to /a/web2/x, which a bare prefix test would accept.
    if (target !== root && !target.startsWith(root + sep)) return null;
    const file = (await isFile(target)) ? target : resolve(root, 'index.html');
    const ext = extname(file).toLowerCase();
    const raw = await readFile(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    const entry = {
      type,
      cacheControl: cacheControl(root, file, type),
      raw,
      gzip: COMPRESSED.has(ext) ? gzipSync(raw, { level: 9 }) : null,
    };
    cache.set(path, entry);
    return entry;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // stat refuses a NUL, which isFile would report as no file, so without this test the answer
    // would be index.html instead of 404.
    const found = path.includes('\0') ? null : await body(path);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const gzip = found.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const payload = gzip && found.gzip ? found.gzip : found.raw;
    res.writeHead(200, {
      'Content-Type': found.type,
      'Content-Length': payload.length,
      'Cache-Control': found.cacheControl,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  const server = createServer((req, res) => {
    // handle is async, so a malformed escape such as %zz, or a missing index.html, ends here as a
    // rejection.
    handle(req, res).catch(() => res.writeHead(500).end());
  });
  // Port 0 lets the system pick a free port, which address() knows only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // close() waits for open connections, so the remaining ones are ended here for the promise
        // to resolve.
        server.closeAllConnections();
      }),
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
