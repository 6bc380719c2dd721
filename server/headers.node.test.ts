/*
 * Checks the security and cache headers on pages, files, API answers, refusals and an internal
 * error. A temporary folder with two files serves as the web export, and the header cases build a
 * new app over it and call it through app.request, without a socket. One policy string is the
 * reference both for the response header and for the policy that the page carries itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pagePolicy } from '../web/page_policy';
import { fetchPath, MARIA_LOGIN, newStandIn, TEST_CONTROL_HEADERS } from './test_support';

const staticDir = mkdtempSync(join(tmpdir(), 'standin-headers-'));
writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
writeFileSync(join(staticDir, 'bundle.js'), 'console.log(1)');
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

/**
 * Written out in full instead of being built from pagePolicy(), so an altered directive shows up
 * as a failure.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

// Browsers ignore frame-ancestors in a policy given by a meta element, so the page's own policy
// lacks it and the test appends it before comparing.
test('the page’s policy is the header’s, less what only a header can carry', () => {
  expect(`${pagePolicy()}; frame-ancestors 'none'`).toBe(POLICY);
  // The semicolons around the expected text pin the whole directive: one more source, or another
  // order, would fail.
  expect(pagePolicy(['https://escola.example.gov.br', 'http://10.0.0.2:8080'])).toContain(
    "; connect-src 'self' https://escola.example.gov.br http://10.0.0.2:8080; ",
  );
});

// A close fault under app.request has no socket to drop: it becomes the internal error.
const internalError = async (app: ReturnType<typeof newStandIn>['app']) => {
  // The fault has to be queued before the login; with count 1 it is used up by that one request.
  await app.request('/__test/faults', {
    method: 'POST',
    headers: TEST_CONTROL_HEADERS,
    body: JSON.stringify({ count: 1, kind: 'close' }),
  });
  return app.request(MARIA_LOGIN, { method: 'POST' });
};

// A null path stands for the internal error, which takes two requests to provoke. A null cache
// value means that the header is absent, as Headers.get then returns null.
describe.each([
  ['the page', '/', 200, 'no-cache'],
  ['a static file', '/bundle.js', 200, 'public, max-age=86400'],
  ['an app route', '/home/enviadoFragment', 200, 'no-cache'],
  ['a login', MARIA_LOGIN, 200, 'no-store'],
  ['a refused fetch', fetchPath('staff', 501, 'x'), 401, 'no-store'],
  ['an unknown API path', '/tabulon/nada', 404, 'no-store'],
  ['a refused body', '/tabulon/covid', 400, 'no-store'],
  ['a test route', '/__test/requests', 200, null],
  ['an internal error (on a login)', null, 500, 'no-store'],
])('%s', (_, path, status, cacheControl) => {
  const answer = async () => {
    const { app } = newStandIn({ staticDir, testControl: true });
    if (path === null) return internalError(app);
    if (path === MARIA_LOGIN) return app.request(path, { method: 'POST' });
    if (path.startsWith('/__test/')) return app.request(path, { headers: TEST_CONTROL_HEADERS });
    // Status 400 also selects the request here: only the refused-body row expects it, so only that
    // row is posted with a body, and the rest are plain GETs.
    return app.request(path, status === 400 ? { method: 'POST', body: 'x' } : {});
  };

  test(`answers ${status} with nosniff, no referrer and the content policy`, async () => {
    const response = await answer();
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('content-security-policy')).toBe(POLICY);
  });

  test(`is cached as ${cacheControl}`, async () => {
    expect((await answer()).headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('the API origin the page was built for', () => {
  const apiOrigin = 'https://escola.example.gov.br';
  const policyOf = async (url: string) => {
    const { app } = newStandIn({ staticDir, apiOrigin });
    return (await app.request(url)).headers.get('content-security-policy');
  };

  test('joins the connect sources when the page comes from elsewhere', async () => {
    expect(await policyOf('http://localhost:8080/')).toBe(
      POLICY.replace("connect-src 'self'", `connect-src 'self' ${apiOrigin}`),
    );
  });

  // With equal origins 'self' already covers the API, so the policy stays exactly POLICY.
  test('is left to self when it is where the page comes from', async () => {
    expect(await policyOf(`${apiOrigin}/`)).toBe(POLICY);
  });
});
