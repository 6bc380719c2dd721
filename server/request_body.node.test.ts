import { request, type OutgoingHttpHeaders } from 'node:http';

import { startStandIn, type StandIn } from './start';
import { startChildServer } from './test_child_server';
import { MARIA_LOGIN as LOGIN, newStandIn } from './test_support';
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
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body, connection: res.headers.connection });
      });
    });
    req.on('error', reject);
    // Node holds the head back until something is written or the request ends; flushHeaders sends
    // it alone, while write sends it along with the first chunk.
    if (first === undefined) req.flushHeaders();
    else req.write(first);
  });
}

describe('a request body over a real connection', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  test.each([
    ['POST', { 'Content-Length': '10000000' }, undefined],
    ['GET', { 'Content-Length': '10000000' }, undefined],
    ['POST', { 'Content-Length': '1' }, undefined],
    ['POST', { 'Transfer-Encoding': 'chunked' }, 'x'.repeat(1024)],
    ['GET', { 'Transfer-Encoding': 'chunked' }, 'x'],
    // From the head alone: a client that never sends the first chunk cannot hold the connection.
    ['POST', { 'Transfer-Encoding': 'chunked' }, undefined],
    ['GET', { 'Transfer-Encoding': 'gzip, chunked' }, undefined],
  ])('%s with %j is refused before the rest arrives', async (method, headers, first) => {
    const answer = await unfinished(standIn.port, method, headers, first);
    expect(answer).toEqual({ ...REFUSED, connection: 'close' });
  });

  test.each(['GET', 'POST'])('%s with a whole body answers as a POST with one', async (method) => {
    const body = '{"login":"maria.conceicao"}';
    // Node's client sends no length of its own for a GET body.
    const headers = { 'Content-Length': String(Buffer.byteLength(body)) };
    // The header declares all 27 bytes and req.end sends them, so nothing is outstanding here, yet
    // the answer must be the same refusal.
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: standIn.port, path: LOGIN, method, headers },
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

  test.each([['a zero length', { 'Content-Length': '0' }]])('%s is no body', async (_, headers) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: standIn.port, path: LOGIN, method: 'POST', headers },
        (res) => {
          // Only the status matters, but an unread body would keep the response from ending, so it
          // is drained.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  });
});

test.each([
  ['a string', 'x'],
  ['a stream', new Blob(['x']).stream()],
])('app.request with %s as body is refused', async (_, body) => {
  // A request made this way has neither a socket nor a Content-Length, so refuseBodies has to read
  // the body itself until it meets a byte.
  const { app } = newStandIn();
  const response = await app.request(LOGIN, {
    method: 'POST',
    body,
    duplex: 'half',
  } as RequestInit);
  expect({ status: response.status, body: await response.text() }).toEqual(REFUSED);
});

const MB = 1024 * 1024;

/** Pours `total` bytes at the server until it answers or drops the connection. */
function pour(port: number, headers: OutgoingHttpHeaders, total: number): Promise<void> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: LOGIN, method: 'POST', headers });
    // Set by finish, which can run more than once, since destroying the request also emits close.
    // Later calls to resolve do nothing, and write stops once it sees the flag.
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
        sent += chunk.length;
        // False means the client's own buffer is full. Leaving the loop until drain keeps the
        // bytes from piling up here, and `sent` lives outside write, so the next round carries on
        // from the same count.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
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
    // The two large pours offer 128 MB between them, so a server that held even one of them whole
    // would grow far past 8 MB.
    expect(grown).toBeLessThan(8 * MB);
  } finally {
    await server.stop();
  }
}, 60_000);
