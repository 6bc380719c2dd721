import { request, type OutgoingHttpHeaders } from 'node:http';

import { LOGIN_PATHS } from './login_route';
import { startStandIn, type StandIn } from './start';
import { SEEN_LIMIT, type SeenRequest } from './test_control';
import {
  fetchPath,
  loginQuery,
  MARIA,
  MARIA_LOGIN,
  newStandIn,
  query,
  TEST_CONTROL_HEADERS,
} from './test_support';

let standIn: StandIn;
const loginUrl = () =>
  `${standIn.url}${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;
const logInMaria = () => fetch(loginUrl(), { method: 'POST' });

const control = (path: string, method: string, body?: unknown) =>
  fetch(`${standIn.url}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  standIn = await startStandIn({ testControl: true });
});
afterAll(() => standIn.close());
// A fault that a failed test left unused would otherwise answer a request of the next one.
afterEach(() => control('faults', 'DELETE'));

interface RawAnswer {
  status: number;
  body: string;
  connection: string | undefined;
}

/**
 * A request over its own connection with the headers as given (Host too). With `whole` false the
 * body is announced but only its first bytes are sent: the answer can only come from those.
 */
function raw(
  port: number,
  method: string,
  path: string,
  headers: OutgoingHttpHeaders,
  body?: { text: string; whole: boolean },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      // With a partial body the request itself never finishes, so the socket has to be destroyed
      // here, or it would stay open and hold up the server's close.
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: text, connection: res.headers.connection });
      });
    });
    req.on('error', reject);
    // `write` without `end` leaves the request open, which is how a body stays announced but
    // incomplete.
    if (!body) req.end();
    else if (body.whole) req.end(body.text);
    else req.write(body.text);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * It names no path or method, so if it were queued by mistake the next login would take it and
 * answer 503. `noFaultQueued` relies on that.
 */
const FAULT = JSON.stringify({ count: 1, kind: 'status', status: 503 });
/**
 * `FAULT` is 40 bytes long, so a request with this length that sends only `FAULT` leaves the
 * server waiting for nearly the whole body. The length is also far above `TEST_BODY_LIMIT`
 * (65,536).
 */
const BIG = { 'Content-Length': String(10_000_000) };
/**
 * `connection: 'close'` is part of what is checked: with body bytes possibly unread, the
 * connection cannot serve another request.
 */
const BODY_REFUSED = { status: 400, body: '{"erro":"body"}', connection: 'close' };
const HOST_REFUSED = { status: 421, body: '{"erro":"host"}', connection: 'close' };
const NOT_FOUND = { status: 404, body: 'Not found', connection: 'keep-alive' };

/** A login still answers normally: no fault got queued. */
const noFaultQueued = async (url: string) =>
  expect((await fetch(`${url}${MARIA_LOGIN}`, { method: 'POST' })).status).toBe(200);

describe('without the switch, /__test is a path like any other', () => {
  let plain: StandIn;
  beforeAll(async () => {
    plain = await startStandIn();
  });
  afterAll(() => plain.close());

  test.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/answers?login=maria.conceicao'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/faults'],
  ])('%s %s answers 404', async (method, path) => {
    expect(await raw(plain.port, method, path, { Host: 'localhost' })).toEqual(NOT_FOUND);
  });

  test.each([
    ['a whole JSON body', JSON_TYPE, true],
    ['the first bytes of a large one', { ...JSON_TYPE, ...BIG }, false],
    ['the first bytes of a chunked one', { ...JSON_TYPE, 'Transfer-Encoding': 'chunked' }, false],
  ])('a POST with %s is refused as on any path', async (_, headers, whole) => {
    // `/nada` is the control case: the same refusal on both paths shows that the switched-off
    // route does not give itself away or read its body.
    for (const path of ['/__test/faults', '/nada']) {
      const answer = await raw(
        plain.port,
        'POST',
        path,
        { Host: 'localhost', ...headers },
        {
          text: FAULT,
          whole,
        },
      );
      expect(answer).toEqual(BODY_REFUSED);
    }
    await noFaultQueued(plain.url);
  });
});

describe('with the switch on', () => {
  test.each([
    'localhost',
    'localhost:8080',
    'LocalHost',
    '127.0.0.1',
    '127.0.0.1:65535',
    '[::1]:1',
  ])('Host %s is answered', async (host) => {
    const answer = await raw(standIn.port, 'GET', '/__test/requests', { Host: host });
    expect(answer.status).toBe(200);
  });

  // Several of these contain a loopback name at the start or the end, so a prefix, suffix or
  // substring comparison would let them in.
  test.each([
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    'localhost.',
    '127.0.0.1.nip.io',
    '10.0.0.2:8080',
    'notlocalhost:8080',
  ])('Host %s is refused, as on every route', async (host) => {
    // The guard's own answer to a foreign host is a plain not-found. Getting 421 instead shows
    // that the refusal comes from a check that runs before the guard.
    expect(await raw(standIn.port, 'GET', '/__test/requests', { Host: host })).toEqual(
      HOST_REFUSED,
    );
    const headers = { Host: host, ...JSON_TYPE };
    const posted = await raw(standIn.port, 'POST', '/__test/faults', headers, {
      text: FAULT,
      whole: true,
    });
    expect(posted).toEqual(HOST_REFUSED);
    await noFaultQueued(standIn.url);
  });

  // `application/jsonx` is here because the media type must match in full, not just begin like
  // JSON.
  test.each([
    ['no content type', {}],
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['application/jsonx', { 'Content-Type': 'application/jsonx' }],
    ['a large text/plain body', { 'Content-Type': 'text/plain', ...BIG }],
  ])('a POST with %s is refused unread', async (_, headers) => {
    // A large body is sent only in part: the answer cannot wait for the rest.
    const answer = await raw(
      standIn.port,
      'POST',
      '/__test/faults',
      { Host: 'localhost', ...headers },
      {
        text: FAULT,
        whole: !('Content-Length' in headers),
      },
    );
    // The large body gets 415 too, not 413, because the guard is registered ahead of the size
    // limit. Swapping the two would change that row.
    expect(answer).toEqual({ status: 415, body: '{"erro":"content-type"}', connection: 'close' });
    await noFaultQueued(standIn.url);
  });

  // `isJson` drops what follows the semicolon and lowercases the rest, so parameters and letter
  // case do not matter.
  test.each(['application/json; charset=utf-8', 'Application/JSON'])(
    'a POST of %s is taken',
    async (type) => {
      const headers = { Host: 'localhost', 'Content-Type': type };
      const answer = await raw(standIn.port, 'POST', '/__test/faults', headers, {
        text: FAULT,
        whole: true,
      });
      expect(answer.status).toBe(200);
      // Shows that the fault was really queued, not just acknowledged, and uses up its count of 1.
      expect((await logInMaria()).status).toBe(503);
    },
  );

  test('a DELETE with a body is refused', async () => {
    const headers = { Host: 'localhost', ...JSON_TYPE, ...BIG };
    // The switch takes a body only with a POST (`isTestControlPost`), so even correct JSON gets
    // the refusal used on any other path.
    const answer = await raw(standIn.port, 'DELETE', '/__test/requests', headers, {
      text: '{}',
      whole: false,
    });
    expect(answer).toEqual(BODY_REFUSED);
  });
});

test('the seen requests keep the last ones only', async () => {
  // Has a log of its own, so requests of other tests cannot shift the positions checked below.
  const { app } = newStandIn({ testControl: true });
  const extra = 5;
  for (let i = 0; i < SEEN_LIMIT + extra; i += 1) {
    await app.request(`/tabulon/nada?i=${i}`);
    // In-process requests never leave the microtask queue: let the shared server's sockets and
    // timers run now and then, or its idle connections outlive their keep-alive unseen.
    if (i % 200 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
  const answer = await app.request('/__test/requests', { headers: TEST_CONTROL_HEADERS });
  const seen = (await answer.json()) as SeenRequest[];
  expect(seen).toHaveLength(SEEN_LIMIT);
  // With a limit of 2000, the loop sends i=0 to i=2004. Each request past the limit drops the
  // oldest, so i=0 to i=4 are gone, the first kept is i=5 and the last i=2004.
  expect(seen[0]?.rawQuery).toBe(`i=${extra}`);
  expect(seen.at(-1)?.rawQuery).toBe(`i=${SEEN_LIMIT + extra - 1}`);
});

describe('a queued fault', () => {
  // A status fault without a body has no content type either. The truncated row keeps the first
  // half of its text: 12 characters, cut at 6, leave `{"id":`.
  test.each([
    [
      { kind: 'status', status: 500, body: '{"erro":"x"}' },
      500,
      'application/json; charset=utf-8',
      '{"erro":"x"}',
    ],
    [{ kind: 'status', status: 401 }, 401, null, ''],
    [
      { kind: 'nonjson' },
      200,
      'text/html; charset=UTF-8',
      '<html><body>Serviço indisponível</body></html>',
    ],
    [{ kind: 'truncated', body: '{"id":12345}' }, 200, 'application/json; charset=utf-8', '{"id":'],
  ])('%j answers %s', async (fault, status, type, body) => {
    expect((await control('faults', 'POST', { count: 1, ...fault })).status).toBe(200);
    const response = await logInMaria();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
    // A fault replaces the route's answer but still passes through the middleware that sets the
    // usual headers.
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('"close" drops the connection without an answer', async () => {
    await control('faults', 'POST', { count: 1, kind: 'close' });
    await expect(logInMaria()).rejects.toThrow();
    expect((await logInMaria()).status).toBe(200);
  });

  test('"delay" then answers normally', async () => {
    // After the wait `faultAnswer` returns undefined, so the request goes on to the real login
    // route.
    await control('faults', 'POST', { count: 1, kind: 'delay', delayMs: 10 });
    const response = await logInMaria();
    expect(((await response.json()) as { nome: string }).nome).toBe('Maria José da Conceição');
  });

  test('"headers" answers normally with the headers it names, over the usual ones', async () => {
    const headers = { 'Cache-Control': 'max-age=3600', 'X-Extra': 'sim' };
    await control('faults', 'POST', { count: 1, kind: 'headers', headers, match: '/login' });
    const changed = await logInMaria();
    expect(((await changed.json()) as { nome: string }).nome).toBe('Maria José da Conceição');
    expect(changed.headers.get('cache-control')).toBe('max-age=3600');
    expect(changed.headers.get('x-extra')).toBe('sim');
    // A usual header that the fault does not name must survive; only `cache-control` is replaced.
    // The next login then shows that the change lasted for one answer.
    expect(changed.headers.get('x-content-type-options')).toBe('nosniff');
    const next = await logInMaria();
    expect(next.headers.get('cache-control')).toBe('no-store');
    expect(next.headers.get('x-extra')).toBeNull();
  });

  test('applies to the next `count` requests that match path and method, then stops', async () => {
    await control('faults', 'POST', {
      count: 2,
      kind: 'status',
      status: 503,
      match: '/covid',
      method: 'GET',
    });
    // This login is a POST, so it does not match the GET fault and leaves its count at 2 for the
    // fetches below.
    const { hash } = (await (await logInMaria()).json()) as { hash: string };
    const fetchMaria = () => fetch(`${standIn.url}${fetchPath('staff', 501, hash)}`);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetchMaria()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // Besides missing or unknown fields, the rows cover header rules: at least one header, string
  // values, valid names, and no line break, which could smuggle in a second header. Headers are
  // also refused on a fault of another kind.
  test.each([
    { count: 0, kind: 'status', status: 500 },
    { count: 1, kind: 'status' },
    { count: 1, kind: 'explode' },
    { count: 1, kind: 'delay' },
    { count: 1, kind: 'close', method: 'PUT' },
    { count: 1, kind: 'close', extra: true },
    { count: 1, kind: 'headers' },
    { count: 1, kind: 'headers', headers: {} },
    { count: 1, kind: 'headers', headers: { 'cache-control': 3600 } },
    { count: 1, kind: 'headers', headers: { 'bad name': 'x' } },
    { count: 1, kind: 'headers', headers: { 'x-a': 'one\r\nx-b: two' } },
    { count: 1, kind: 'status', status: 500, headers: { 'x-a': 'b' } },
  ])('%j is refused', async (fault) => {
    expect((await control('faults', 'POST', fault)).status).toBe(400);
  });
});

test('the seen requests list what the app sent, decoded and in order', async () => {
  // Earlier tests logged requests on the shared server, so the length of 1 below holds only after
  // this reset. The control calls are not logged.
  await control('requests', 'DELETE');
  await logInMaria();
  const seen = (await (await control('requests', 'GET')).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method: 'POST', path: LOGIN_PATHS.staff });
  expect(seen[0]?.query).toEqual(loginQuery(MARIA.login, MARIA.password));
  // `toEqual` ignores the order of keys, so the arrival order needs this check of its own.
  expect(Object.keys(seen[0]?.query ?? {})).toEqual(['senha', 'idDevice', 'login', 'registro']);
});

test('the stored answers of a user can be read', async () => {
  const response = await control('answers?login=maria.conceicao', 'GET');
  const body = (await response.json()) as Record<string, unknown>;
  expect(body.participante).toMatchObject({ id: 15, idServidor: 501 });
  // No test here sends answers to the shared server, so the single one comes from the data it
  // starts with.
  expect(body.respostas).toHaveLength(1);
  expect(body.grupoRisco).toEqual([1, 2]);
  expect((await control('answers?login=ninguem', 'GET')).status).toBe(404);
});
