/*
 * Checks that clients which send too much, too slowly or over too many connections cannot tie the
 * server up. The tests for bodies and stalls share `standIn`, which runs in the test process.
 * Those that count sockets or measure memory start a child server, so that the figures are not
 * mixed with the test runner's own. The helpers act as awkward clients: one never ends its
 * request, one stalls, and one pours data until it is stopped.
 */
import { readdirSync, readlinkSync } from 'node:fs';
import { request, type OutgoingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';

import { startStandIn, type StandIn } from './start';
import { startChildServer } from './test_child_server';
import { MARIA_LOGIN as LOGIN, newStandIn } from './test_support';

/**
 * The exact answer of `refuseBodies`. The tests over a socket also expect `Connection: close`, as
 * the unread body would otherwise still be in the way of a next request.
 */
const REFUSED = { status: 400, body: '{"erro":"body"}' };

interface Answer {
  status: number;
  body: string;
  connection: string | undefined;
}

/**
 * Sends the head and `first` (when given) but never ends the request: the answer can only come
 * from what has been sent so far.
 */
function unfinished(
  port: number,
  method: string,
  headers: OutgoingHttpHeaders,
  first?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: LOGIN, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        // The request was never ended, so it is destroyed here to let go of its socket.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body, connection: res.headers.connection });
      });
    });
    req.on('error', reject);
    // Node holds the head back until something is written or the request ends, so without a first
    // piece it has to be flushed by hand.
    if (first === undefined) req.flushHeaders();
    else req.write(first);
  });
}

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testControl: true });
});
afterAll(() => standIn.close());

describe('a request body', () => {
  // The first two send a head only. A transfer coding is refused whatever its value, so `gzip,
  // chunked` fares like `chunked`.
  test.each([
    [{ 'Content-Length': '10000000' }, undefined],
    [{ 'Content-Length': '1' }, undefined],
    [{ 'Transfer-Encoding': 'chunked' }, 'x'.repeat(1024)],
    [{ 'Transfer-Encoding': 'gzip, chunked' }, 'x'],
  ])('%j is refused before the rest arrives', async (headers, first) => {
    const answer = await unfinished(standIn.port, 'POST', headers, first);
    expect(answer).toEqual({ ...REFUSED, connection: 'close' });
  });

  test('a whole one is refused', async () => {
    const body = '{"login":"maria.conceicao"}';
    const headers = { 'Content-Length': String(Buffer.byteLength(body)) };
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: standIn.port, path: LOGIN, method: 'POST', headers },
        (res) => {
          let text = '';
          res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: text,
              connection: res.headers.connection,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(answer).toEqual({ ...REFUSED, connection: 'close' });
  });

  // `refuseBodies` compares the declared length with "0", so this request goes on to the login and
  // gets its 200.
  test('of zero length is none', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: standIn.port,
          path: LOGIN,
          method: 'POST',
          headers: { 'Content-Length': '0' },
        },
        (res) => {
          // The status is enough here; the body is drained unread so that the response can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  });

  // With no socket there is no `incoming`, and such a Request has no Content-Length, so
  // `refuseBodies` has to read the stream until it finds a byte.
  test.each([
    ['a string', 'x'],
    ['a stream', new Blob(['x']).stream()],
  ])('in app.request as %s is refused', async (_, body) => {
    const { app } = newStandIn();
    // Node's fetch demands `duplex: 'half'` when the body is a stream.
    const init = { method: 'POST', body, duplex: 'half' } as RequestInit;
    const response = await app.request(LOGIN, init);
    expect({ status: response.status, body: await response.text() }).toEqual(REFUSED);
  });
});

// Well above the server's own time-out (5 s, checked every second), far below Node's defaults.
const STALL_LIMIT_MS = 20_000;

/**
 * Writes `text` (and a header line more every half second for a trickle); whether the server
 * closed the connection within STALL_LIMIT_MS, and what it answered before.
 */
function stall(text: string, trickle: boolean): Promise<{ closed: boolean; answer: string }> {
  return new Promise((resolve) => {
    let answer = '';
    // Stays true unless the time limit below gives up first. Both ways end in the `close` event,
    // the one place that resolves.
    let closed = true;
    let timer: NodeJS.Timeout | undefined;
    const socket: Socket = connect({ host: '127.0.0.1', port: standIn.port }, () => {
      if (text) socket.write(text);
      // Data keeps arriving twice a second, so a time-out on silence would never fire: only a
      // deadline for the whole head ends this one.
      if (trickle) timer = setInterval(() => socket.write('X-More: yes\r\n'), 500);
    });
    const limit = setTimeout(() => {
      closed = false;
      socket.destroy();
    }, STALL_LIMIT_MS);
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    // A reset by the server is one way of closing, not a failure. The listener keeps it from being
    // thrown, and `close` still follows.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(limit);
      resolve({ closed, answer });
    });
  });
}

// Node's defaults hold such a connection a minute and more. The stalls all start at once, each
// test waits for its own.
const STALLS: [string, string, boolean][] = [
  ['before its head', '', false],
  ['halfway through its head', `GET / HTTP/1.1\r\nHost: localhost\r\n`, false],
  ['while it trickles its head', `GET / HTTP/1.1\r\nHost: localhost\r\n`, true],
  [
    'before its body',
    `POST ${LOGIN} HTTP/1.1\r\nHost: localhost\r\nTransfer-Encoding: chunked\r\n\r\n`,
    false,
  ],
  [
    'halfway through the test switch’s body',
    'POST /__test/faults HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"count":1,',
    false,
  ],
];

describe('a connection that stalls is closed', () => {
  const closed = new Map<string, ReturnType<typeof stall>>();
  // Run side by side, the five stalls take 20 seconds at worst; one after another they could take
  // 100.
  beforeAll(() => {
    for (const [name, text, trickle] of STALLS) closed.set(name, stall(text, trickle));
  });

  test.each(STALLS.map(([name]) => name))(
    '%s',
    async (name) => {
      // The names come from the same `STALLS` table that filled the map, so the entry is there.
      const { closed: byServer, answer } = await closed.get(name)!;
      expect(byServer).toBe(true);
      expect(answer).toMatch(/^$|^HTTP\/1\.1 408 /);
    },
    STALL_LIMIT_MS + 10_000,
  );
});

/**
 * On Linux each open descriptor is a link in this folder, and one for a socket reads
 * `socket:[number]`. A descriptor may be closed between the listing and the reading; the link is
 * then gone and is not counted.
 */
const sockets = (pid: number) =>
  readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:');
    } catch {
      return false;
    }
  }).length;

(process.platform === 'linux' ? test : test.skip)(
  'connections past its cap are closed at once, so they cannot use up its files',
  async () => {
    const server = await startChildServer();
    const pid = server.child.pid ?? 0;
    const clients: Socket[] = [];
    try {
      let most = 0;
      let connected = 0;
      await new Promise<void>((resolve) => {
        for (let i = 0; i < 600; i += 1) {
          // From 20 addresses of this machine, each under its own cap, so that the total is met.
          const localAddress = `127.0.0.${2 + (i % 20)}`;
          const socket = connect({ host: '127.0.0.1', port: server.port, localAddress }, () => {
            // The system completes a connection before the server decides on it, so one that is
            // dropped at once still counts as connected.
            connected += 1;
            if (connected === 600) resolve();
          });
          socket.on('error', () => {});
          clients.push(socket);
        }
      });
      // Every connection has been taken or dropped by now; look a while longer.
      for (let i = 0; i < 20; i += 1) {
        // The highest of 20 looks, 50 ms apart, so a peak within that second is not lost to a
        // later, lower count.
        most = Math.max(most, sockets(pid));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // All sockets of the process are counted, the listening one included. Were all 600 clients
      // held, the count would be well above this.
      expect(most).toBeLessThanOrEqual(520);
    } finally {
      for (const socket of clients) socket.destroy();
      await server.stop();
    }
  },
  60_000,
);

const MB = 1024 * 1024;

/** Pours `total` bytes at the server until it answers or drops the connection. */
function pour(port: number, headers: OutgoingHttpHeaders, total: number): Promise<void> {
  // Never rejects: an answer, an error and a close all mean that the server has stopped the flow.
  // `finish` can run again when `destroy` brings on `close`, which does no harm, as a second
  // `resolve` is ignored.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: LOGIN, method: 'POST', headers });
    let over = false;
    const finish = () => {
      over = true;
      req.destroy();
      resolve();
    };
    req.on('response', (res) => res.resume().on('end', finish));
    req.on('error', finish);
    req.on('close', finish);
    const chunk = Buffer.alloc(64 * 1024, 'x');
    let sent = 0;
    const write = () => {
      while (!over && sent < total) {
        // Chunks are 65,536 bytes, so 1 MB is exactly 16 of them. A total that is not a multiple
        // would overrun its declared Content-Length.
        sent += chunk.length;
        // A false return means that Node's buffer is full. Waiting for `drain` keeps the client
        // from piling up the whole body on its own side.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      // Once `finish` has run the request is destroyed, so it must not be ended as well.
      if (!over) req.end();
    };
    write();
  });
}

test('64 MB bodies do not raise the memory of the server', async () => {
  const server = await startChildServer();
  try {
    // Warm the paths up first, so that the figure is about the bodies alone.
    await pour(server.port, { 'Content-Length': String(MB) }, MB);
    await pour(server.port, { 'Transfer-Encoding': 'chunked' }, MB);
    const before = server.peakRss();
    await pour(server.port, { 'Content-Length': String(64 * MB) }, 64 * MB);
    await pour(server.port, { 'Transfer-Encoding': 'chunked' }, 64 * MB);
    const grown = server.peakRss() - before;
    // The two pours offer 64 MB each, so keeping even one of the bodies in memory would go far
    // over 8 MB.
    expect(grown).toBeLessThan(8 * MB);
  } finally {
    await server.stop();
  }
}, 60_000);
