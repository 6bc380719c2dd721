/*
 * Runs the client against a real HTTP server on this machine, so what is checked is what actually
 * goes over the wire. Each test first scripts the server's answer with `reply` or `handle`, then
 * makes a call and looks at the recorded requests, the decoded response or the HttpError. One
 * server and one client serve nearly all tests; only those about the base URL or a refused
 * connection build their own client.
 */
import { isLosslessNumber } from 'lossless-json';

import { FetchHttpClient } from './fetch_http_client';
import { HttpError } from './http_client';
import { LocalTestServer } from '@test/support/local_test_server';

let server: LocalTestServer;
let client: FetchHttpClient;

beforeAll(async () => {
  server = await LocalTestServer.start();
  client = new FetchHttpClient(server.url('/tabulon'));
});
afterAll(() => server.close());
// Tests read `requests[0]` and count entries, so the shared log must be empty before each one.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * A call that succeeds becomes null here and fails the instance check, so a test expecting a
 * failure cannot pass on a success.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('requests', () => {
  test.each(['get', 'post'] as const)(
    '%s carries no body and no header of ours but the cache refusal',
    async (method) => {
      server.reply(200);
      await client[method]('/covid?a=1');
      const [request] = server.requests;
      expect(request?.method).toBe(method.toUpperCase());
      expect(request?.body.length).toBe(0);
      expect(request?.headers['content-type']).toBeUndefined();
      // The stack's own Accept (*/*) may go out; never one of ours asking for JSON.
      expect(request?.headers.accept ?? '*/*').toBe('*/*');
      expect(request?.headers['transfer-encoding']).toBeUndefined();
      expect(request?.headers.cookie).toBeUndefined();
      expect(request?.headers['cache-control']).toBe('no-store');
    },
  );

  // Runs of slashes in the path shrink to one, and characters not allowed in a URL are
  // percent-encoded. A complete escape such as `%41` stays as written, while the percent sign of
  // the broken `%4` becomes `%25`.
  test.each([
    ['/covid?x=1', '/tabulon/covid?x=1'],
    ['//covid?x=1', '/tabulon/covid?x=1'],
    ['/a///b', '/tabulon/a/b'],
    ['/covid?v=[1,3]', '/tabulon/covid?v=%5B1,3%5D'],
    ['/covid?v=a b"{}', '/tabulon/covid?v=a%20b%22%7B%7D'],
    ['/covid?v=%41%4', '/tabulon/covid?v=%41%254'],
    ['/covid?v=ç', '/tabulon/covid?v=%C3%A7'],
  ])('%s goes out as %s', async (path, target) => {
    server.reply(200);
    await client.get(path);
    expect(server.requests[0]?.target).toBe(target);
  });

  test('the base URL may end in a slash', async () => {
    server.reply(200);
    await new FetchHttpClient(server.url('/tabulon/')).get('/covid');
    expect(server.requests[0]?.target).toBe('/tabulon/covid');
  });
});

describe('statuses', () => {
  test.each([200, 201, 204, 299, 304])('%i succeeds', async (status) => {
    // HTTP allows no body with 204 and 304, so the server sends none for them.
    server.reply(status, status === 204 || status === 304 ? '' : 'ok');
    await expect(client.post('/x')).resolves.toMatchObject({ status });
  });

  test.each([400, 401, 404, 500, 503])('%i fails, with the body read', async (status) => {
    server.reply(status, '{"erro":"x"}', { 'Content-Type': 'application/json' });
    const error = await failure(client.post('/x'));
    expect(error.status).toBe(status);
    expect(error.response?.data).toEqual({ erro: 'x' });
  });
});

describe('bodies', () => {
  // An empty body under a JSON type gives empty text, not a parse error. `application/jsonp` shows
  // that the media type must match as a whole, not by its beginning.
  test.each([
    ['application/json; charset=utf-8', '{"a":"b"}', { a: 'b' }],
    ['Application/JSON', '["x"]', ['x']],
    ['application/json', '', ''],
    ['text/html', '{"a":"b"}', '{"a":"b"}'],
    ['application/jsonp', '{"a":"b"}', '{"a":"b"}'],
    [undefined, '{"a":"b"}', '{"a":"b"}'],
  ])('under %s, %j gives %j', async (contentType, body, data) => {
    server.reply(200, body, contentType ? { 'Content-Type': contentType } : {});
    expect((await client.get('/x')).data).toEqual(data);
  });

  test('numbers keep their written form', async () => {
    // As doubles these would lose their form: 12.0 would turn into 12, and 9007199254740993 (2^53
    // + 1) would round to 9007199254740992.
    server.reply(200, '{"a":12.0,"b":9007199254740993}', { 'Content-Type': 'application/json' });
    const data = (await client.get('/x')).data as Record<string, unknown>;
    // The guard yields false for a plain number, which then fails the comparison with the text.
    expect(isLosslessNumber(data.a) && data.a.value).toBe('12.0');
    expect(isLosslessNumber(data.b) && data.b.value).toBe('9007199254740993');
  });

  test('malformed UTF-8 is replaced, not rejected', async () => {
    // The bytes spell `{"a":"…"}` around 0xc3 0x28 0xff. 0xc3 opens a two-byte sequence that 0x28
    // cannot continue, so it gives one U+FFFD and the parenthesis survives; 0xff is never valid
    // and gives the second.
    const bytes = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d]);
    server.reply(200, bytes, { 'Content-Type': 'application/json' });
    expect((await client.get('/x')).data).toEqual({ a: '\uFFFD(\uFFFD' });
  });

  test.each(['{"a":', '{"a":1}x', '<html>'])(
    'invalid JSON %j under a JSON type fails',
    async (body) => {
      server.reply(200, body, { 'Content-Type': 'application/json' });
      const error = await failure(client.get('/x'));
      // The status is kept although it is a success: the answer arrived, and only its body was
      // unusable.
      expect(error.status).toBe(200);
    },
  );

  test('header names are in lower case', async () => {
    server.reply(200, '', { 'X-Thing': 'v' });
    expect((await client.get('/x')).headers['x-thing']).toBe('v');
  });
});

describe('redirects and faults', () => {
  // Each request with a `hop` below `hops` is sent on to the next number, so a chain of n
  // redirects takes n + 1 requests: 5 redirects, 6 requests.
  function redirectChain(hops: number) {
    server.handle((request, response) => {
      const hop = Number(new URLSearchParams(request.target.split('?')[1]).get('hop'));
      if (hop < hops) {
        response.writeHead(302, { Location: `/tabulon/r?hop=${hop + 1}` });
        response.end();
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"hop":"end"}');
      }
    });
  }

  test('redirects are followed', async () => {
    redirectChain(5);
    await expect(client.post('/r?hop=0')).resolves.toMatchObject({ data: { hop: 'end' } });
    expect(server.requests).toHaveLength(6);
  });

  test('a redirect loop fails', async () => {
    // This chain would end in a 200 after 1000 redirects, so the failure shows that the client
    // gave up before then.
    redirectChain(1000);
    await failure(client.post('/r?hop=0'));
  });

  test('a refused connection fails without the address in the message', async () => {
    // Starting and closing a server yields an address whose port has just been released, so the
    // connection is refused.
    const closed = await LocalTestServer.start();
    const url = closed.url('/tabulon');
    await closed.close();
    const error = await failure(new FetchHttpClient(url).post('/login?senha=secret&hash=token'));
    // No answer came, so there is no status to report.
    expect(error.status).toBeUndefined();
    expect(error.message).not.toMatch(/127\.0\.0\.1|secret|token|tabulon/);
  });

  test('a connection closed in the middle of the body fails', async () => {
    server.handle((_request, response) => {
      // 100 bytes are declared but only 5 are written. The socket is destroyed in a later turn of
      // the event loop, giving the headers and the first piece a chance to leave, so that the
      // break falls inside the body.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"a":');
      setImmediate(() => response.socket?.destroy());
    });
    await failure(client.get('/x'));
  });
});
