import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { isCompressible } from '../web/precompress';
import type { StandInEnv } from './stand_in_env';

// Bundles and assets carry a content hash in their names; the page itself must be asked for anew.
function cacheControl(relative: string): string {
  if (relative.endsWith('.html')) return 'no-cache';
  if (relative.startsWith('_expo/') || relative.startsWith('assets/')) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=86400';
}

// The export's bundles and assets live under these folders, and the app's routes have no dots.
const FILE_PATH = /^\/(_expo|assets)(\/|$)|\.[^/]*$/;

/**
 * Serves the web export at "/", with the Brotli or gzip copy the export made beside a file when
 * the request accepts it. Any other path gets index.html, so that the app's own routes survive a
 * reload, except a path of a file (an extension, or under the asset folders): a missing one is a
 * 404 to every tool and cache, not the page.
 */
export function serveExport(app: Hono<StandInEnv>, staticDir: string): void {
  const root = resolve(staticDir);
  const options = {
    root,
    precompressed: true,
    onFound: (path: string, c: Context<StandInEnv>) => {
      const file = path.replace(/\.(br|gz)$/, '');
      const relative = file
        .slice(root.length + 1)
        .split(sep)
        .join('/');
      c.header('Cache-Control', cacheControl(relative));
      // The answer for a request without Accept-Encoding differs too.
      if (isCompressible(file)) c.header('Vary', 'Accept-Encoding');
    },
  };
  // The test switch's paths are never the app's.
  app.get(
    '*',
    (c, next) => (c.req.path.startsWith('/__test') ? c.notFound() : next()),
    onceExported(root, () => serveStatic(options)),
    (c, next) => (FILE_PATH.test(c.req.path) ? c.notFound() : next()),
    onceExported(root, () => serveStatic({ ...options, path: 'index.html' })),
  );
}

/**
 * Made once the folder is there: the server may start before the first export, and serveStatic
 * complains of a missing folder on its own.
 */
function onceExported(
  root: string,
  make: () => MiddlewareHandler<StandInEnv>,
): MiddlewareHandler<StandInEnv> {
  let handler: MiddlewareHandler<StandInEnv> | undefined;
  return (c, next) => {
    handler ??= existsSync(root) ? make() : undefined;
    return handler ? handler(c, next) : next();
  };
}
