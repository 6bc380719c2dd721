/*
 * Drives real servers over TCP to pin down who may reach them: which Host names, connections and
 * Origins are answered, and which status, body and headers a refusal carries. Most requests are
 * written as raw text by `exchange`, which splits the answer into a `RawAnswer` for the
 * assertions. One server, `standIn`, is started before the tests and shared by them. The tests for
 * all interfaces and for a page origin start and close their own. The port is known only once
 * `beforeAll` has run, so tables built earlier hold functions or a `PORT` placeholder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn, type StandIn } from './start';
import { TEST_BODY_LIMIT } from './test_control';
import { fetchPath, MARIA_LOGIN } from './test_support';

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes `text` as it is on a connection of its own and reads the answer until it closes. */
function exchange(port: number, text: string, host = '127.0.0.1'): Promise<RawAnswer> {
  // The text goes out byte for byte, so a test can send two Host headers, none at all, or a line
  // that is not HTTP, which an HTTP client would not write. The promise settles only when the
  // connection closes or fails: a text without `Connection: close` relies on the server to end it.
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port }, () => socket.write(text));
    let received = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line ends the head; later ones are put back, so a body that holds one
      // stays whole. If nothing was received, the status line is empty and the status becomes NaN,
      // which equals no expected status.
      const [head = '', ...rest] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Split at the first colon only, as a value may hold more of them. When a header comes
          // twice, the last one wins.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      // "HTTP/1.1 421 Misdirected Request" split at spaces gives "421" at index 1. The body is
      // left as it came over the wire: a chunked one would still have its chunk sizes in it.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

/** A request with `Connection: close`, so the answer ends with the connection. */
const get = (port: number, target: string, hostHeader: string | null, method = 'GET') =>
  exchange(
    port,
    `${method} ${target} HTTP/1.1\r\n${hostHeader === null ? '' : `Host: ${hostHeader}\r\n`}` +
      'Connection: close\r\n\r\n',
  );

/**
 * Compared with `toMatchObject`, so an answer may carry more headers, and the policy more
 * directives, than these.
 */
const SECURITY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
};
const HOST_REFUSED = { status: 421, body: '{"erro":"host"}' };

/**
 * Made while the module loads, so the folder and its page exist before `beforeAll` passes them to
 * the server.
 */
const folder = mkdtempSync(join(tmpdir(), 'standin-reach-'));
writeFileSync(join(folder, 'index.html'), '<html>app</html>');
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testControl: true, staticDir: folder });
});
// The server is closed first, so it is no longer running when its static folder goes.
afterAll(async () => {
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * One request for each kind of route, to show that the Host check covers them all. They need not
 * succeed: the folder has no `/assets/x.png`, for instance.
 */
const ROUTES: [string, string, string][] = [
  ['the page', 'GET', '/'],
  ['a file', 'GET', '/assets/x.png'],
  ['a login', 'POST', MARIA_LOGIN],
  ['a fetch', 'GET', fetchPath('staff', 501, 'f'.repeat(64))],
  ['a send', 'POST', '/tabulon/covid?hash=x'],
  ['an unknown API path', 'GET', '/tabulon/nada'],
  ['the test switch', 'GET', '/__test/requests'],
];

// The foreign names fail in two ways. `evil_localhost` has an underscore, which the `HOST` pattern
// does not allow, so `hostName` gives undefined. `localhost.` fits the pattern but is not equal to
// a served name.
describe('only its own names reach it', () => {
  // A page on another site whose name now resolves to 127.0.0.1 sends that name.
  const foreign = [
    'evil.example',
    'evil.example:8080',
    'notlocalhost:8080',
    'localhost.evil.example',
    'localhost.',
    '127.0.0.1.nip.io',
    '192.0.2.7',
    // Something before the name, or after the name and port.
    'evil_localhost',
    'evil_localhost:8080',
    'localhost_evil',
  ];

  test.each(ROUTES)('%s answers the loopback names', async (_, method, target) => {
    for (const host of ['localhost', `localhost:${standIn.port}`, '127.0.0.1:1', '[::1]']) {
      const answer = await get(standIn.port, target, host, method);
      // The host stands on both sides so that a failure shows which one was refused. Any status
      // but 421 will do.
      expect([answer.status, host]).not.toEqual([421, host]);
    }
  });

  test.each(ROUTES)('%s refuses any other Host', async (_, method, target) => {
    for (const host of foreign) {
      const answer = await get(standIn.port, target, host, method);
      expect({ status: answer.status, body: answer.body, host }).toEqual({ ...HOST_REFUSED, host });
      expect(answer.headers).toMatchObject({ ...SECURITY, connection: 'close' });
    }
  });

  test('a request with two Host headers is refused, its own name first or not', async () => {
    // Node's `headers` object keeps just the first of two Host lines, so a check of that value
    // alone would accept the pair that begins with `localhost`. Both orders are needed to show
    // that the second line counts.
    for (const hosts of [
      ['localhost', 'evil.example'],
      ['evil.example', 'localhost'],
    ]) {
      const head = hosts.map((host) => `Host: ${host}\r\n`).join('');
      const answer = await exchange(
        standIn.port,
        `GET / HTTP/1.1\r\n${head}Connection: close\r\n\r\n`,
      );
      expect({ status: answer.status, body: answer.body, hosts }).toEqual({
        status: 400,
        body: '{"erro":"host"}',
        hosts,
      });
    }
  });

  test('a request with no Host is refused', async () => {
    // HTTP/1.0 does not require a Host, so the refusal must hold for it too, not only for 1.1,
    // where the protocol demands one.
    for (const version of ['1.0', '1.1']) {
      const answer = await exchange(standIn.port, `GET / HTTP/${version}\r\n\r\n`);
      expect({ status: answer.status, version }).toEqual({ status: 400, version });
      expect(answer.headers).toMatchObject(SECURITY);
    }
  });

  // An absolute-form target names a host of its own beside the Host header. The Host sent here is
  // a good one, so the 400 is due to the target alone, even where both name `localhost`.
  test.each([
    'http://evil.example/__test/requests',
    'http://localhost/__test/requests',
    'http://127.0.0.1/tabulon/covid?hash=x&idEstudante=1',
  ])('an absolute-form target %s is refused', async (target) => {
    const answer = await get(standIn.port, target, 'localhost');
    expect(answer.status).toBe(400);
    // A JSON array opens with `[`, so this shows that no list came along with the refusal.
    expect(answer.body).not.toContain('[');
    expect(answer.headers).toMatchObject(SECURITY);
  });
});

// The machine's own address on a network, when it has one.
const lan = Object.values(networkInterfaces())
  .flatMap((list) => list ?? [])
  .find((address) => address.family === 'IPv4' && !address.internal)?.address;

(lan ? describe : describe.skip)('bound to every interface', () => {
  let all: StandIn;
  beforeAll(async () => {
    all = await startStandIn({ host: '0.0.0.0', testControl: true });
  });
  afterAll(() => all.close());
  // The empty fallback is never sent: without an address the whole block is skipped.
  const address = lan ?? '';

  test('the machine’s own address and the loopback names reach the API; others do not', async () => {
    for (const host of [address, `${address}:${all.port}`, 'localhost'])
      expect((await get(all.port, MARIA_LOGIN, host, 'POST')).status).toBe(200);
    for (const host of ['evil.example', '192.0.2.254'])
      expect(await get(all.port, MARIA_LOGIN, host, 'POST')).toMatchObject(HOST_REFUSED);
  });

  // Two things must hold at once: a loopback name in Host and a loopback peer. The second request
  // fails on the name, the third on the peer, since a connection to the machine's own network
  // address also comes from that address.
  test('the test switch answers a connection from this machine by a loopback name only', async () => {
    expect((await get(all.port, '/__test/requests', 'localhost')).status).toBe(200);
    expect((await get(all.port, '/__test/requests', address)).status).toBe(404);
    // A peer on the network can write a loopback Host: its connection does not come from loopback.
    const fromLan = await exchange(
      all.port,
      'GET /__test/requests HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      address,
    );
    expect(fromLan.status).toBe(404);
  });

  test('bound to loopback, the same address is refused', async () => {
    expect(await get(standIn.port, MARIA_LOGIN, address, 'POST')).toMatchObject(HOST_REFUSED);
  });
});

describe('the answers Node and its adapter give of their own carry the security headers', () => {
  // Node's default limit for a head is 16 KiB (16,384 bytes), so the 20,000 bytes of `X-Big` alone
  // exceed it. The doubled backslash sends a single one.
  test.each([
    ['a request line that is not HTTP', 'NONSENSE\r\n\r\n', 400],
    [
      'both a length and a transfer coding',
      'POST / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1\r\nTransfer-Encoding: chunked\r\n\r\n',
      400,
    ],
    [
      'a head too large',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a Host the adapter cannot read', 'GET / HTTP/1.1\r\nHost: localhost:1.evil\r\n\r\n', 400],
    ['a backslash in the path', 'GET /a\\b HTTP/1.1\r\nHost: localhost\r\n\r\n', 400],
    ['an Expect it does not know', 'GET / HTTP/1.1\r\nHost: localhost\r\nExpect: x\r\n\r\n', 417],
  ])('%s', async (_, text, status) => {
    const answer = await exchange(standIn.port, text);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(SECURITY);
  });
});

describe('the test switch reads at most 64 KiB of JSON', () => {
  // Whitespace after a JSON value is allowed, so the padded text stays valid at any size and the
  // limit alone decides. It is plain ASCII, so its length in characters is its length in bytes.
  const FAULT = JSON.stringify({ count: 1, kind: 'status', status: 503 });
  // Each line in `headers` must bring its own line break; the one after them closes the head.
  const post = (headers: string, body: string) =>
    exchange(
      standIn.port,
      `POST /__test/faults HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Connection: close\r\n${headers}\r\n${body}`,
    );
  // A single chunk and the closing empty one. Sizes are in hexadecimal: a body of 40 bytes is
  // announced as `28`.
  const chunked = (body: string) => `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`;
  // The fault, padded with spaces to `size` bytes.
  const padded = (size: number) => FAULT.padEnd(size, ' ');
  // A body that was read leaves its fault on the shared server, where a later test could run into
  // it.
  afterEach(() => fetch(`${standIn.url}/__test/faults`, { method: 'DELETE' }));

  test.each([
    ['a declared length', (body: string) => post(`Content-Length: ${body.length}\r\n`, body)],
    ['a chunked body', (body: string) => post('Transfer-Encoding: chunked\r\n', chunked(body))],
  ])('%s up to the limit is read, one byte more is refused', async (_, send) => {
    expect((await send(padded(TEST_BODY_LIMIT))).status).toBe(200);
    const over = await send(padded(TEST_BODY_LIMIT + 1));
    expect({ status: over.status, body: over.body }).toEqual({
      status: 413,
      body: '{"erro":"body"}',
    });
  });

  test('a declared length over the limit is refused before the body arrives', async () => {
    // 314,572,800 bytes are declared and one is sent, so a server that waited for the rest could
    // not answer 413.
    const answer = await post(`Content-Length: ${300 * 1024 * 1024}\r\n`, '{');
    expect(answer.status).toBe(413);
  });
});

// How long a real login takes in such a flood is a figure of server/stress/login_flood.ts.
/** A POST on a connection of its own from `localAddress`, one of this machine's; status and id. */
function postFrom(localAddress: string, path: string): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a new connection, so none is reused from a pool.
    const options = { host: '127.0.0.1', port: standIn.port, path, method: 'POST', localAddress };
    const req = request({ ...options, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve([res.statusCode ?? 0, (JSON.parse(body) as { id: number }).id]));
    });
    req.on('error', reject);
    req.end();
  });
}

// The flood comes from 8 addresses, each under the server's cap for one; 127.0.0.2 and on are
// this machine on Linux only.
(process.platform === 'linux' ? test : test.skip)(
  'in a flood of 200 logins, each is answered and a real one gets its user',
  async () => {
    const wrong = MARIA_LOGIN.replace(/senha=[0-9a-f]{32}/, `senha=${'0'.repeat(32)}`);
    const flood = Array.from({ length: 200 }, (_, i) => postFrom(`127.0.0.${2 + (i % 8)}`, wrong));
    const real = postFrom('127.0.0.1', MARIA_LOGIN);
    // A wrong login is answered with 200 as well; the id tells them apart, 0 for no user.
    expect(await Promise.all(flood)).toEqual(Array(200).fill([200, 0]));
    expect(await real).toEqual([200, 11]);
  },
);

describe('only its own pages may call the API', () => {
  const login = (origin: string | null, host = 'localhost', port = standIn.port) =>
    exchange(
      port,
      `POST ${MARIA_LOGIN} HTTP/1.1\r\nHost: ${host}\r\n` +
        `${origin === null ? '' : `Origin: ${origin}\r\n`}Connection: close\r\n\r\n`,
    );
  const own = () => [
    `http://127.0.0.1:${standIn.port}`,
    `http://localhost:${standIn.port}`,
    `http://[::1]:${standIn.port}`,
  ];

  test('its own names on its own port may, and read the answer', async () => {
    for (const origin of own()) {
      const answer = await login(origin);
      expect({ origin, status: answer.status }).toEqual({ origin, status: 200 });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The answer differs by Origin, so a cache must not hand one origin's copy to another.
      expect(answer.headers.vary).toContain('Origin');
    }
  });

  test('a request with no Origin (the phones) is answered', async () => {
    expect((await login(null)).status).toBe(200);
  });

  test('a page served by it under the emulator’s name is its own origin', async () => {
    // Here Origin and Host agree, so `ownOrigins` accepts it before it gets to the rule against
    // the emulator's name. The same origin sent with Host `localhost` is refused below.
    const origin = `http://10.0.2.2:${standIn.port}`;
    expect((await login(origin, `10.0.2.2:${standIn.port}`)).status).toBe(200);
  });

  test.each([
    'https://evil.example',
    'http://evil.example',
    'http://localhost:3000',
    'http://127.0.0.1',
    // From this machine's browser, another machine of a 10.x network.
    'http://10.0.2.2:PORT',
    'https://localhost:PORT',
    'http://localhost:PORT/',
    'null',
    'file://localhost',
  ])('%s may not, and its login signs nobody out', async (template) => {
    const origin = template.replace('PORT', String(standIn.port));
    // A session is opened first, without an Origin, so there is one the refused login could have
    // ended.
    const { hash } = (await (
      await fetch(`${standIn.url}${MARIA_LOGIN}`, { method: 'POST' })
    ).json()) as {
      hash: string;
    };
    const answer = await login(origin);
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 403,
      body: '{"erro":"origin"}',
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The earlier hash still works, so the refused login changed nothing.
    expect((await fetch(`${standIn.url}${fetchPath('staff', 501, hash)}`)).status).toBe(200);
  });

  test('the page origin it was started with may', async () => {
    // The port differs from the one the server listens on, so only the exact match with
    // `pageOrigin` can let it in. Port 8082 on the same host shows that the name alone is not
    // enough.
    const pageOrigin = 'http://localhost:8081';
    const withPage = await startStandIn({ pageOrigin });
    try {
      const answer = await login(pageOrigin, 'localhost', withPage.port);
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(pageOrigin);
      expect((await login('http://localhost:8082', 'localhost', withPage.port)).status).toBe(403);
    } finally {
      await withPage.close();
    }
  });
});
