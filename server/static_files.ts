import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { compressedFile, pickEncoding } from './compressed_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The real path of a regular file inside `root`, or null (missing, a folder, or outside). */
async function fileInside(root: string, path: string): Promise<string | null> {
  try {
    const real = await realpath(path);
    return inside(root, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// Bundles and assets carry a content hash in their names; the page itself must be asked for anew.
export function cacheControl(root: string, path: string, type: string): string {
  if (type.startsWith('text/html')) return 'no-cache';
  const relative = path
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  if (relative.startsWith('_expo/') || relative.startsWith('assets/')) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=86400';
}

// Text, and fonts that are not compressed already (WOFF2 and the images are).
const COMPRESSIBLE = new Set('.html .js .mjs .css .json .map .txt .svg .ttf .otf'.split(' '));

async function send(root: string, path: string, acceptEncoding: string | null): Promise<Response> {
  const extension = extname(path).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(root, path, type),
  };
  const compressible = COMPRESSIBLE.has(extension);
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? pickEncoding(acceptEncoding) : null;
  const compressed = encoding && (await compressedFile(path, encoding));
  if (encoding && compressed) headers['Content-Encoding'] = encoding;
  const body = compressed ?? new Uint8Array(await readFile(path));
  headers['Content-Length'] = String(body.byteLength);
  return new Response(body, { headers });
}

const notFound = () => new Response('Not found', { status: 404 });

/**
 * Answers a GET from the web export. A path that names no file gets index.html, so that the
 * app's own routes survive a reload; a path that would leave the folder is refused.
 */
export async function serveStatic(staticDir: string, request: Request): Promise<Response> {
  let root: string;
  let wanted: string;
  try {
    root = await realpath(resolve(staticDir));
    wanted = decodeURIComponent(new URL(request.url).pathname);
  } catch {
    return notFound();
  }
  if (wanted.includes('\0')) return notFound();
  const target = resolve(root, `.${wanted}`);
  if (!inside(root, target)) return notFound();
  const file =
    (await fileInside(root, target)) ?? (await fileInside(root, resolve(root, 'index.html')));
  return file ? send(root, file, request.headers.get('accept-encoding')) : notFound();
}
