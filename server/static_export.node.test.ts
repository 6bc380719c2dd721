/*
 * Writes a small web export to a temp folder, has precompress add the compressed copies, then
 * checks the headers and bytes served for it against the files on disk. The describe block shares
 * one export, which its tests only read, and calls the app in process, with no socket. The last
 * test builds an export of its own and starts a real server, because the framing of an answer
 * shows only on a connection.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../web/precompress';
import { startStandIn } from './start';
import { newStandIn } from './test_support';

/**
 * Each export gets its own dist- folder under this one, so a single removal clears them all.
 */
const base = mkdtempSync(join(tmpdir(), 'standin-export-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

// Repetitive enough to shrink, with a non-ASCII tail so that a byte slip shows.
const text = (name: string) => `${`/* ${name} */ console.log("ação");\n`.repeat(200)}é`;

/** An export as the build leaves it: its files, then their compressed copies. */
async function exportFolder() {
  const dir = mkdtempSync(join(base, 'dist-'));
  mkdirSync(join(dir, 'fonts'));
  for (const name of ['index.html', 'app.js', 'data.json', 'style.css', 'logo.svg']) {
    writeFileSync(join(dir, name), text(name));
  }
  writeFileSync(join(dir, 'fonts', 'icons.ttf'), text('ttf'));
  // The WOFF2 and the PNG hold the same repetitive text as the rest, which would shrink well: only
  // their extension can keep them from being compressed.
  writeFileSync(join(dir, 'fonts', 'text.woff2'), text('woff2'));
  writeFileSync(join(dir, 'logo.png'), text('png'));
  // One byte cannot shrink: the header and trailer of gzip alone take 18.
  writeFileSync(join(dir, 'tiny.js'), '1');
  // Comes after the writes and is awaited, so that the copies are there before the first request.
  await precompress(dir);
  return dir;
}

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

describe('the web export', () => {
  let dir: string;
  let app: ReturnType<typeof newStandIn>['app'];
  // The export is made asynchronously and a describe body cannot wait for it, so dir and app are
  // set here; request and file read them only once a test runs.
  beforeAll(async () => {
    dir = await exportFolder();
    app = newStandIn({ staticDir: dir }).app;
  });
  const request = (path: string, acceptEncoding?: string) =>
    app.request(path, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} });
  const file = (path: string) => readFileSync(join(dir, path));

  describe.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/data.json', 'application/json'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/logo.svg', 'image/svg+xml; charset=utf-8'],
    ['/fonts/icons.ttf', 'font/ttf'],
  ])('%s', (path, type) => {
    // The first row names gzip before br with equal weight, and still expects br: the server's
    // preference decides, not the order of the header.
    test.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
    ] as const)('for %j comes as %s and decodes to the file', async (accept, encoding) => {
      const response = await request(path, accept);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('content-length')).toBe(String(bytes.length));
      expect(bytes.length).toBeLessThan(file(path).length);
      expect(DECODE[encoding](bytes)).toEqual(file(path));
    });

    test('comes as it is without Accept-Encoding', async () => {
      const response = await request(path);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(file(path));
    });
  });

  test.each([
    ['/fonts/text.woff2', 'font/woff2'],
    ['/logo.png', 'image/png'],
  ])('%s is sent as it is', async (path, type) => {
    const response = await request(path, 'br, gzip');
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-encoding')).toBeNull();
    // These have a single form whatever the request accepts, so caches need not tell requests
    // apart.
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('content-length')).toBe(String(file(path).length));
  });

  test('a file that compression would not shrink is sent as it is', async () => {
    const response = await request('/tiny.js', 'br');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('1');
  });

  // The last path has a dot, but in a middle segment: only a dot after the final slash marks a
  // file, so v1.2/x still opens the app.
  test.each(['/', '/home', '/home/situacaoRiscoFragment', '/home/v1.2/x'])(
    '%s opens the app',
    async (path) => {
      const response = await request(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(text('index.html'));
    },
  );

  // The paths without an extension are refused for their folder, _expo or assets, the others for
  // the dot in their last segment.
  test.each([
    '/missing.js',
    '/fonts/missing.ttf',
    '/favicon.ico',
    '/_expo/static/js/web/entry-0123abcd.js',
    '/_expo/static',
    '/assets/images/marel',
    '/assets',
  ])('%s, a missing file, is not found', async (path) => {
    const response = await request(path, 'gzip');
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('index.html');
  });

  test('the index.html fallback is compressed too, and asked for anew', async () => {
    const response = await request('/home/situacaoRiscoFragment', 'gzip');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(gunzipSync(bytes).toString('utf8')).toBe(text('index.html'));
    // The caching rule follows the file found, index.html, not the path asked for, which would
    // have allowed a day.
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });
});

test('over a real connection the length is that of the bytes sent', async () => {
  const standIn = await startStandIn({ staticDir: await exportFolder() });
  try {
    const { headers, bytes } = await new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>(
      (resolve, reject) => {
        const url = `${standIn.url}/app.js`;
        // Node's plain get leaves the body compressed, where fetch would decode it and hide the
        // number of bytes sent.
        get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        }).on('error', reject);
      },
    );
    expect(headers['content-encoding']).toBe('gzip');
    // A chunked answer would carry this header in place of a length.
    expect(headers['transfer-encoding']).toBeUndefined();
    expect(headers['content-length']).toBe(String(bytes.length));
    expect(gunzipSync(bytes).toString('utf8')).toBe(text('app.js'));
  } finally {
    // Runs when an expectation fails too, so that no listening server or open database outlives
    // the test.
    await standIn.close();
  }
});
