import * as fc from 'fast-check';
import type { ServerResponse } from 'node:http';
import { Platform } from 'react-native';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpError } from '@/platform/http/http_client';

import { LocalTestServer } from '../support/local_test_server';
import { deviceCookies, exchanges } from './phone_http';

let server: LocalTestServer;

beforeAll(async () => {
  server = await LocalTestServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  exchanges.length = 0;
  deviceCookies.clear();
});

const android = Platform.OS === 'android';

test('the global fetch is the one Expo installs on a phone, over its native module', async () => {
  const expoFetch =
    jest.requireActual<typeof import('expo/src/winter/fetch')>('expo/src/winter/fetch');
  const { FetchResponse } = jest.requireActual<
    typeof import('expo/src/winter/fetch/FetchResponse')
  >('expo/src/winter/fetch/FetchResponse');
  expect(globalThis.fetch).toBe(expoFetch.fetch);
  // The mark of Expo's installGlobal (expo/src/winter/runtime.native.ts).
  expect(Object.getOwnPropertyDescriptor(globalThis.fetch, Symbol.for('expo.builtin'))).toEqual(
    expect.objectContaining({ value: true }),
  );
  server.reply(200, 'ok');
  const answer = await fetch(server.url('/x'));
  expect(answer).toBeInstanceOf(FetchResponse);
  expect(exchanges.map((exchange) => exchange.url)).toEqual([server.url('/x')]);
});

test("the app's client goes through Expo's fetch whatever the global fetch is", async () => {
  // What EXPO_PUBLIC_USE_RN_FETCH=1 would leave there: React Native's own fetch.
  const global = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('not this fetch'));
  try {
    server.reply(200, 'ok');
    const client = new FetchHttpClient(server.url('/tabulon'));
    expect((await client.get('/x')).data).toBe('ok');
    expect(global).not.toHaveBeenCalled();
    expect(exchanges.map((exchange) => exchange.url)).toEqual([server.url('/tabulon/x')]);
  } finally {
    global.mockRestore();
  }
});

test('an answer comes through to the client as the native side reports it', async () => {
  server.handle((_request, response) => {
    response.writeHead(201, 'Made', [
      ['Content-Type', 'text/plain; charset=utf-8'],
      ['X-Twice', 'a'],
      ['X-Twice', 'b'],
    ]);
    response.end('feito ✓');
  });
  const client = new FetchHttpClient(server.url('/tabulon'));
  const answer = await client.post('/x?y=1');
  expect(answer.status).toBe(201);
  expect(answer.headers['x-twice']).toBe('a, b');
  expect(answer.data).toBe('feito ✓');
  const [request] = server.requests;
  // A POST without a body still says so (OkHttp needs a body for it: an empty one).
  expect(request?.headers['content-length']).toBe('0');
  expect(request?.body.length).toBe(0);
});

test('a redirect is followed', async () => {
  server.handle((request, response) => {
    if (request.path === '/tabulon/old') response.writeHead(302, { Location: '/new' }).end();
    else response.writeHead(200).end('new');
  });
  const client = new FetchHttpClient(server.url('/tabulon'));
  expect((await client.post('/old')).data).toBe('new');
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /tabulon/old',
    'GET /new',
  ]);
});

test('a refused connection fails the request', async () => {
  const closed = await LocalTestServer.start();
  const address = closed.url('/tabulon');
  await closed.close();
  await expect(new FetchHttpClient(address).get('/x')).rejects.toBeInstanceOf(HttpError);
});

test.each([
  ['include', 'sid=1'],
  ['omit', undefined],
] as const)(
  "credentials '%s': the device's cookie for the origin goes out: %s",
  async (mode, cookie) => {
    deviceCookies.set(new URL(server.url()).origin, 'sid=1');
    server.reply(200);
    await fetch(server.url('/x'), { credentials: mode });
    expect(server.requests[0]?.headers.cookie).toBe(cookie);
    expect(exchanges[0]?.init.credentials).toBe(mode);
  },
);

type Native = Record<string, (...args: unknown[]) => Promise<unknown>>;

const natives = () =>
  (
    globalThis as unknown as {
      expo: {
        modules: {
          ExpoFetchModule: Record<'NativeRequest' | 'NativeResponse', { prototype: Native }>;
        };
      };
    }
  ).expo.modules.ExpoFetchModule;

const spies: jest.SpyInstance[] = [];
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

/** Runs `around` in place of a native method, with the method itself as `call`. */
function aroundNative(
  side: 'NativeRequest' | 'NativeResponse',
  name: string,
  around: (self: Native, call: () => Promise<unknown>) => Promise<unknown>,
): void {
  const prototype = natives()[side].prototype;
  const original = prototype[name]!;
  spies.push(
    jest.spyOn(prototype, name).mockImplementation(function (this: Native, ...args) {
      return around(this, () => original.apply(this, args));
    }),
  );
}

/**
 * Settles once the native side has begun to stream a body to the app. On iOS the app asks for
 * the body only once the native side has ended: nothing waits there.
 */
function streamingStarted(): Promise<void> {
  if (!android) return Promise.resolve();
  return new Promise((started) => {
    aroundNative('NativeResponse', 'startStreaming', async (_self, call) => {
      const bytes = await call();
      started();
      return bytes;
    });
  });
}

/** Each `didReceiveResponseData` the native side sends the app, as it is sent. */
function deliveries() {
  let sent = 0;
  let waiters: { count: number; done: () => void }[] = [];
  const prototype = natives().NativeResponse.prototype as unknown as {
    emit: (event: string, ...args: unknown[]) => void;
  };
  const original = prototype.emit;
  spies.push(
    jest.spyOn(prototype, 'emit').mockImplementation(function (this: unknown, event, ...args) {
      original.call(this, event, ...args);
      if (event !== 'didReceiveResponseData') return;
      sent += 1;
      waiters = waiters.filter((waiter) => waiter.count > sent || (waiter.done(), false));
    }),
  );
  /** Settles once one more piece than now has been sent. */
  return () => {
    const count = sent + 1;
    return new Promise<void>((done) => waiters.push({ count, done }));
  };
}

const TEXT = 'Participante: João Conceição, 12 anos — ação: “sim”, ✓ 🙂.';

describe('an answer written in pieces with pauses between them is read whole', () => {
  // Each piece after the first few leaves the server once the one before it has reached the app
  // on its own, so the app's stream sees every split; the first few come before the app asks for
  // the body and reach it together, as the native side queues them.
  const split = (bytes: Buffer, cuts: number[]) =>
    [0, ...cuts, bytes.length]
      .slice(1)
      .map((end, i, ends) => bytes.subarray(ends[i - 1] ?? 0, end));

  async function answerInPieces(
    response: ServerResponse,
    pieces: Buffer[],
    before: number,
    declared: boolean,
    asked: Promise<void>,
    nextDelivery: () => Promise<void>,
  ) {
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    response.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      ...(declared ? { 'Content-Length': `${length}` } : {}),
    });
    response.flushHeaders();
    for (const [i, piece] of pieces.entries()) {
      if (i === before) await asked;
      const delivered = i >= before ? nextDelivery() : undefined;
      response.write(piece);
      await delivered;
    }
    response.end();
  }

  test('for any split of the bytes, multi-byte characters included', async () => {
    const bytes = Buffer.from(TEXT);
    const cutsOf = fc.uniqueArray(fc.integer({ min: 1, max: bytes.length - 1 }), {
      minLength: 1,
      maxLength: 12,
    });
    await fc.assert(
      fc.asyncProperty(cutsOf, fc.nat(3), fc.boolean(), async (cuts, before, declared) => {
        const pieces = split(
          bytes,
          [...cuts].sort((a, b) => a - b),
        );
        const asked = streamingStarted();
        // Nothing streams on iOS: the pieces go out one after another.
        const nextDelivery = android ? deliveries() : () => Promise.resolve();
        server.handle((_request, response) => {
          void answerInPieces(response, pieces, before, declared, asked, nextDelivery);
        });
        try {
          const client = new FetchHttpClient(server.url('/tabulon'));
          expect((await client.get('/covid')).data).toBe(TEXT);
        } finally {
          spies.splice(0).forEach((spy) => spy.mockRestore());
        }
      }),
      { numRuns: 25 },
    );
  });
});

describe('over sockets, a connection lost fails the request', () => {
  // The part that comes is a whole JSON value: only the loss tells it from the answer.
  const PART = '{"id":1}';

  test.each(['with a declared length', 'chunked'] as const)(
    'after some of the body, %s',
    async (framing) => {
      server.handle((_request, response) => {
        response.writeHead(200, {
          'Content-Type': 'application/json',
          ...(framing === 'with a declared length' ? { 'Content-Length': '64' } : {}),
        });
        response.flushHeaders();
        const socket = response.socket!;
        // Chunked, cut inside its chunk: a loss to both stacks, where URLSession would take a
        // whole chunk with no last one for a whole body.
        const part = framing === 'chunked' ? `${(PART.length + 4).toString(16)}\r\n${PART}` : PART;
        socket.write(part, () => socket.destroy());
      });
      const client = new FetchHttpClient(server.url('/tabulon'));
      await expect(client.get('/covid')).rejects.toBeInstanceOf(HttpError);
    },
  );

  // URLSession takes a chunked answer that stops right after a whole chunk for whole (Apple's
  // FB24495140): only the platform can tell. What came here is a whole JSON value.
  test(`chunked, cut right after a whole chunk: ${android ? 'a loss' : "iOS's whole answer"}`, async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(PART, () => response.socket?.destroy());
    });
    const answer = new FetchHttpClient(server.url('/tabulon')).get('/covid');
    if (android) await expect(answer).rejects.toBeInstanceOf(HttpError);
    else expect((await answer).data).toEqual({ id: expect.anything() });
  });

  test('a 304 that declares a length has no body, and is no loss', async () => {
    server.reply(304, '', { 'Content-Length': '10' });
    const client = new FetchHttpClient(server.url('/tabulon'));
    expect((await client.get('/covid')).status).toBe(304);
  });
});
