/*
 * Runs requests through the assembled app in process, without a port, to check what the web export
 * serves and how it may be cached, which paths it must not answer, and what the referrer header
 * and the request log hold. The folder is filled while the module loads, because the describe body
 * builds its app as tests are collected, before a hook would run. The table tests of the export
 * share that app; the other tests build their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetchPath, logIn, MARIA, newStandIn, query } from './test_support';

const base = mkdtempSync(join(tmpdir(), 'standin-static-'));
const staticDir = join(base, 'dist');
mkdirSync(join(staticDir, 'assets'), { recursive: true });
writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
writeFileSync(join(staticDir, 'bundle.js'), 'console.log(1)');
writeFileSync(join(staticDir, 'assets', 'logo.png'), 'png');
writeFileSync(join(staticDir, 'assets', 'Metropolis.ttf'), 'ttf');
// Sits one level above the served folder, so a path that climbs out by a single step, such as
// "/..%2fsecret.txt", would land on it.
writeFileSync(join(base, 'secret.txt'), 'secret');

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('the web export', () => {
  const { app } = newStandIn({ staticDir });

  test.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.png', 'image/png', 'png'],
    ['/assets/Metropolis.ttf', 'font/ttf', 'ttf'],
    ['/home/situacaoRiscoFragment', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s answers %s', async (path, type, body) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  // "/home" names no file and is answered with index.html, so it shares the no-cache of "/". A
  // max-age is in seconds: 31536000 is 365 days, 86400 one day.
  test.each([
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/assets/logo.png', 'public, max-age=31536000, immutable'],
    ['/bundle.js', 'public, max-age=86400'],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    expect((await app.request(path)).headers.get('cache-control')).toBe(cacheControl);
  });

  // The slashes are encoded because URL parsing would resolve a plain "/../" before the request
  // reached the server, and the check would prove nothing.
  test.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/a%00b'])(
    '%s never leaves the folder',
    async (path) => {
      expect(await (await app.request(path)).text()).not.toContain('secret');
    },
  );

  // Unknown page paths get index.html with status 200, as "/home/situacaoRiscoFragment" does
  // above. These must not fall through to it, or an API client would take HTML for a successful
  // answer.
  test.each([
    ['GET', '/tabulon/nada'],
    ['GET', '/tabulon'],
    ['GET', '/tabulon/sync/servicesMobile/login'],
    ['POST', '/'],
    ['GET', '/__test/requests'],
  ])('%s %s answers 404, not the app', async (method, path) => {
    expect((await app.request(path, { method })).status).toBe(404);
  });

  test('nothing is served at "/" without a folder', async () => {
    expect((await newStandIn().app.request('/')).status).toBe(404);
  });
});

test.each([
  ['/', {}],
  ['/tabulon/nada', {}],
  [fetchPath('staff', 501, 'x'), {}],
  [`/tabulon/sync/servicesMobile/login?senha=x`, { method: 'POST' }],
])('%s carries Referrer-Policy: no-referrer', async (path, init) => {
  const response = await newStandIn({ staticDir }).app.request(path, init);
  expect(response.headers.get('referrer-policy')).toBe('no-referrer');
});

test('the log has one line per request, without the query', async () => {
  const lines: string[] = [];
  const { app } = newStandIn({ log: (line) => lines.push(line) });
  const { hash } = await logIn(app, MARIA.kind, MARIA.login, MARIA.password);
  await app.request(fetchPath('staff', 501, hash));
  // Only two of the send's parameters are given, so it is refused: the 400 expected below shows
  // that refusals are logged too.
  await app.request(`/tabulon/covid?${query({ idParticipante: '15', hash })}`, { method: 'POST' });
  expect(lines).toEqual([
    expect.stringMatching(/^POST \/tabulon\/sync\/servicesMobile\/login 200 \d+ms$/),
    expect.stringMatching(/^GET \/tabulon\/covid 200 \d+ms$/),
    expect.stringMatching(/^POST \/tabulon\/covid 400 \d+ms$/),
  ]);
  // In the template "\\?" becomes an escaped, literal question mark, so one left anywhere in the
  // log fails this, as the token itself does.
  expect(lines.join('\n')).not.toMatch(new RegExp(`${hash}|senha|registro|\\?`));
});
