import * as fc from 'fast-check';
import type { ServerResponse } from 'node:http';
import { Platform } from 'react-native';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpError } from '@/platform/http/http_client';

import { LocalTestServer } from '../support/local_test_server';
import { nativeEnded } from './expo_fetch_module_double';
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

test('an answer comes through as the native side reports it', async () => {
  server.handle((_request, response) => {
    response.writeHead(201, 'Made', [
      ['Content-Type', 'application/octet-stream'],
      ['X-Twice', 'a'],
      ['X-Twice', 'b'],
    ]);
    response.end(Buffer.from([0xff, 0x00, 0x7b]));
  });
  const answer = await fetch(server.url('/x?y=1'), { method: 'POST' });
  expect(answer.status).toBe(201);
  // OkHttp passes the reason phrase on; iOS has its own text for each code.
  expect(answer.statusText).toBe(android ? 'Made' : 'created');
  expect(answer.headers.get('x-twice')).toBe('a, b');
  expect(answer.headers.get('content-type')).toBe('application/octet-stream');
  expect(answer.url).toBe(server.url('/x?y=1'));
  expect(answer.redirected).toBe(false);
  expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([0xff, 0x00, 0x7b]);
  const [request] = server.requests;
  // A POST without a body still says so (OkHttp needs a body for it: an empty one).
  expect(request?.headers['content-length']).toBe('0');
  expect(request?.body.length).toBe(0);
});

test.each([
  ['follow', 'resolves'],
  ['error', 'rejects'],
] as const)('a redirect with the mode %s', async (redirect, outcome) => {
  server.handle((request, response) => {
    if (request.path === '/old') response.writeHead(302, { Location: '/new' }).end();
    else response.writeHead(200).end('new');
  });
  const answer = fetch(server.url('/old'), { method: 'POST', redirect });
  if (outcome === 'rejects') {
    await expect(answer).rejects.toThrow(
      "fetch failed: Redirect is not allowed when redirect mode is 'error'",
    );
    return;
  }
  const followed = await answer;
  expect(followed.url).toBe(server.url('/new'));
  expect(await followed.text()).toBe('new');
  // OkHttp's isRedirect is about the last answer; iOS says that it followed one.
  expect(followed.redirected).toBe(!android);
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /old', 'GET /new']);
});

test('a refused connection fails as the native side says it', async () => {
  const closed = await LocalTestServer.start();
  const address = closed.url('/x');
  await closed.close();
  const port = new URL(address).port;
  await expect(fetch(address)).rejects.toThrow(
    android
      ? `fetch failed: Failed to connect to /127.0.0.1:${port}`
      : 'fetch failed: Could not connect to the server.',
  );
});

test.each([
  ['include', 'sid=1'],
  ['omit', undefined],
] as const)(
  "credentials '%s': the device's cookie for the origin goes out: %s",
  async (mode, cookie) => {
    deviceCookies.set(new URL(server.url()).origin, 'sid=1');
    server.reply(200);
    await (await fetch(server.url('/x'), { credentials: mode })).arrayBuffer();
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

describe('a connection lost at any moment fails the request', () => {
  // When the native side notices the loss, against the app: each call from the app reaches the
  // native side a queue hop later, so it may notice first.
  const MOMENTS = {
    // The app learns of the headers only once the native side has ended.
    'before the app has the answer': () => {
      aroundNative('NativeRequest', 'start', async (self, call) => {
        await call();
        await nativeEnded((self as unknown as { response: object }).response);
      });
      return { asked: undefined };
    },
    // The app has asked for the body; its request reaches the native side after the loss.
    'before the request for the body reaches the native side': () => {
      aroundNative('NativeResponse', 'startStreaming', async (self, call) => {
        await nativeEnded(self);
        return call();
      });
      return { asked: undefined };
    },
    // The body is streaming to the app: the loss comes after a first piece.
    'after the body was asked for': () => ({ asked: streamingStarted() }),
  };
  type Moment = keyof typeof MOMENTS;

  // The part that comes is a whole JSON value: only the loss tells it from the answer.
  const PART = '{"id":1}';

  const cases: [Moment, 'with a declared length' | 'chunked'][] = [];
  for (const moment of Object.keys(MOMENTS) as Moment[]) {
    for (const framing of ['with a declared length', 'chunked'] as const) {
      // Android's native side hands over a chunked body lost before the app asked for it as if
      // it were whole, and nothing of the loss reaches JavaScript: Expo's own to fix.
      if (android && framing === 'chunked' && moment !== 'after the body was asked for') continue;
      cases.push([moment, framing]);
    }
  }

  test.each(cases)('%s, %s', async (moment, framing) => {
    const { asked } = MOMENTS[moment]();
    server.handle((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(framing === 'with a declared length' ? { 'Content-Length': '64' } : {}),
      });
      response.flushHeaders();
      void (async () => {
        // Some of the body before the app asks for it, the rest after.
        response.write(PART.slice(0, 3));
        await asked;
        response.write(PART.slice(3), () => response.socket?.destroy());
      })();
    });
    const client = new FetchHttpClient(server.url('/tabulon'));
    await expect(client.get('/covid')).rejects.toBeInstanceOf(HttpError);
  });

  test.each(Object.keys(MOMENTS) as Moment[])(
    'with the body whole, read whole however the native side ends %s',
    async (moment) => {
      const { asked } = MOMENTS[moment]();
      server.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.flushHeaders();
        void (async () => {
          response.write(TEXT.slice(0, 9));
          await asked;
          response.end(TEXT.slice(9));
        })();
      });
      const client = new FetchHttpClient(server.url('/tabulon'));
      expect((await client.get('/covid')).data).toBe(TEXT);
    },
  );

  test('a 304 that declares a length has no body, and is no loss', async () => {
    server.reply(304, '', { 'Content-Length': '10' });
    const client = new FetchHttpClient(server.url('/tabulon'));
    expect((await client.get('/covid')).status).toBe(304);
  });
});
