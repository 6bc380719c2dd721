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

describe('an answer whose connection is lost half-way through its body', () => {
  type Native = Record<'startStreaming' | 'arrayBuffer' | 'text', (...args: unknown[]) => unknown>;

  // The loss comes once the app has asked the native side for the body, however it asks.
  function loseBodyOnceAsked(): () => void {
    const native = (
      globalThis as unknown as {
        expo: { modules: { ExpoFetchModule: { NativeResponse: { prototype: Native } } } };
      }
    ).expo.modules.ExpoFetchModule.NativeResponse.prototype;
    let asked: () => void = () => undefined;
    const wasAsked = new Promise<void>((resolve) => (asked = resolve));
    const spies = (['startStreaming', 'arrayBuffer', 'text'] as const).map((name) => {
      const original = native[name];
      return jest.spyOn(native, name).mockImplementation(function (this: Native, ...args) {
        asked();
        return original.apply(this, args);
      });
    });
    server.handle((_request, response) => {
      // The part that comes is a whole JSON value: only the loss tells it from the answer.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      response.flushHeaders();
      void wasAsked.then(() => {
        response.write('{"id":1}', () => response.socket?.destroy());
      });
    });
    return () => spies.forEach((spy) => spy.mockRestore());
  }

  test('fails the request', async () => {
    const restore = loseBodyOnceAsked();
    try {
      const client = new FetchHttpClient(server.url('/tabulon'));
      await expect(client.get('/covid')).rejects.toBeInstanceOf(HttpError);
    } finally {
      restore();
    }
  });
});
