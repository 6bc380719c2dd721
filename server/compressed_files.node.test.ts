/*
 * Checks how the server compresses static files: which encoding it takes from the request header,
 * what bytes and headers a file comes with, and whether a file changed on disk is compressed
 * again. The files are written to temporary folders under one base folder, which is removed after
 * the last test. Requests go straight to the app in process, except in the last test, which opens
 * a real HTTP connection to see the headers as they travel. Expected contents come from the disk
 * or from the same text generator that wrote the files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from './compressed_files';
import { startStandIn } from './start';
import { newStandIn } from './test_support';

describe('the encoding picked from Accept-Encoding', () => {
  // A weight only accepts or refuses: with 'br;q=0.1, gzip;q=1' br still wins, since 0.1 is above
  // 0 and br is asked first. A named weight goes before that of `*`, so 'br;q=0, *' refuses br but
  // leaves gzip with the 1 of `*`.
  test.each([
    [null, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.1, gzip;q=1', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', null],
    ['deflate, gzip;q=0.5', 'gzip'],
  ])('%j gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

const base = mkdtempSync(join(tmpdir(), 'standin-compress-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

// Repetitive enough to shrink, with a non-ASCII tail so that a byte slip shows.
const text = (name: string) => `${`/* ${name} */ console.log("ação");\n`.repeat(200)}é`;

function exportFolder() {
  // A folder per call also means fresh cache entries, because the compressed bytes are cached by
  // path for the whole process.
  const dir = mkdtempSync(join(base, 'dist-'));
  mkdirSync(join(dir, 'fonts'));
  for (const name of ['index.html', 'app.js', 'data.json', 'style.css', 'logo.svg']) {
    writeFileSync(join(dir, name), text(name));
  }
  writeFileSync(join(dir, 'fonts', 'icons.ttf'), text('ttf'));
  // These two hold text that would shrink well, so when they come uncompressed it is because of
  // their type and not for lack of gain.
  writeFileSync(join(dir, 'fonts', 'text.woff2'), text('woff2'));
  writeFileSync(join(dir, 'logo.png'), text('png'));
  return dir;
}

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

describe('static files', () => {
  const dir = exportFolder();
  const { app } = newStandIn({ staticDir: dir });
  const request = (path: string, acceptEncoding?: string) =>
    app.request(path, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} });
  const file = (path: string) => readFileSync(join(dir, path));

  describe.each([
    '/index.html',
    '/app.js',
    '/data.json',
    '/style.css',
    '/logo.svg',
    '/fonts/icons.ttf',
  ])('%s', (path) => {
    test.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const)('for %j comes as %s and decodes to the file', async (accept, encoding) => {
      const response = await request(path, accept);
      // A response taken in process is not decoded, so these are the compressed bytes themselves.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('content-length')).toBe(String(bytes.length));
      expect(bytes.length).toBeLessThan(file(path).length);
      expect(DECODE[encoding](bytes)).toEqual(file(path));
    });

    test('comes as it is without Accept-Encoding', async () => {
      const response = await request(path);
      expect(response.headers.get('content-encoding')).toBeNull();
      // Even the plain answer needs Vary: without it a shared cache could hand this copy, or a
      // compressed one, to a client that asked for something else.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(file(path));
    });
  });

  test.each(['/fonts/text.woff2', '/logo.png'])('%s is sent as it is', async (path) => {
    const response = await request(path, 'br, gzip');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('content-length')).toBe(String(file(path).length));
  });

  test('a file that compression would not shrink is sent as it is', async () => {
    // One byte cannot shrink, as both formats add framing of their own, so `compressedFile` gives
    // null and the plain file is sent.
    writeFileSync(join(dir, 'tiny.js'), '1');
    const response = await request('/tiny.js', 'br');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('1');
  });

  test('the index.html fallback is compressed too', async () => {
    const response = await request('/home/situacaoRiscoFragment', 'gzip');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(gunzipSync(bytes).toString('utf8')).toBe(text('index.html'));
  });
});

test('a file rebuilt under the same name is compressed anew', async () => {
  const dir = exportFolder();
  const path = join(dir, 'app.js');
  const { app } = newStandIn({ staticDir: dir });
  const decoded = async () => {
    const response = await app.request('/app.js', { headers: { 'Accept-Encoding': 'br' } });
    return brotliDecompressSync(Buffer.from(await response.arrayBuffer())).toString('utf8');
  };
  // A minute ahead, so that the new mtime differs from that of the first write however coarse the
  // file system's clock is.
  const later = new Date(Date.now() + 60_000);
  expect(await decoded()).toBe(text('app.js'));
  // The same size, a new mtime.
  writeFileSync(path, text('APP.JS'));
  // 'APP.JS' is as long as 'app.js', so the mtime alone tells the cache that the file changed.
  utimesSync(path, later, later);
  expect(await decoded()).toBe(text('APP.JS'));
  // A new size, the same mtime.
  writeFileSync(path, text('app.jsx'));
  // 'app.jsx' has one character more, repeated 200 times, so the file grows by 200 bytes; setting
  // `later` again leaves the size as the only difference.
  utimesSync(path, later, later);
  expect(await decoded()).toBe(text('app.jsx'));
});

test('over a real connection the length is that of the bytes sent', async () => {
  const standIn = await startStandIn({ staticDir: exportFolder() });
  try {
    const { headers, bytes } = await new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>(
      (resolve, reject) => {
        const url = `${standIn.url}/app.js`;
        // Node's plain `get` does not decompress the body, so the chunks can be counted against
        // Content-Length.
        get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        }).on('error', reject);
      },
    );
    expect(headers['content-encoding']).toBe('gzip');
    expect(headers['transfer-encoding']).toBeUndefined();
    expect(headers['content-length']).toBe(String(bytes.length));
    expect(gunzipSync(bytes).toString('utf8')).toBe(text('app.js'));
  } finally {
    await standIn.close();
  }
});
