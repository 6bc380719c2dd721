import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { URL as NodeURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { storableBy } from './phone_http_cache';

/** The phone whose HTTP stack the double stands for. */
export type Phone = 'android' | 'ios';

export interface PhoneRequestInit {
  method: string;
  headers: [string, string][];
  credentials: 'include' | 'omit';
  redirect: 'follow' | 'manual' | 'error';
}

/** One request as the phone's stack sent it, and what its HTTP cache could keep of the answer. */
export interface PhoneExchange {
  url: string;
  init: PhoneRequestInit;
  /** The headers on the wire, the stack's own included, names in lower case. */
  sent: Record<string, string>;
  status?: number;
  received?: Record<string, string>;
  /** Whether the stack's disk cache (OkHttp's Cache, iOS's URLCache) may store the answer. */
  storable?: boolean;
}

export interface PhoneAnswer {
  status: number;
  headers: [string, string][];
  body: AsyncIterable<Buffer>;
}

/** A failure of the phone's stack: no connection, a redirect refused, a body lost. */
export class PhoneNetworkError extends Error {}

const MAX_FOLLOW_UPS = 20;
const REDIRECTS = [301, 302, 303, 307, 308];

/** The cookies the device holds (Android's cookie manager, iOS's shared cookie storage). */
export const deviceCookies = new Map<string, string>();
/** Every request the phone's stack sent in this test file, in order. */
export const exchanges: PhoneExchange[] = [];

// What each stack adds of itself (OkHttp's bridge and Expo's compression interceptor; CFNetwork).
const STACK_HEADERS: Record<Phone, Record<string, string>> = {
  android: { 'accept-encoding': 'zstd, br, gzip', 'user-agent': 'okhttp/4.9.2' },
  ios: {
    accept: '*/*',
    'accept-encoding': 'gzip, deflate, br',
    'accept-language': 'pt-BR,pt;q=0.9',
    'user-agent': 'VendrelCovid19/1 CFNetwork/1568.100.1 Darwin/24.0.0',
  },
};

function wireHeaders(phone: Phone, url: NodeURL, init: PhoneRequestInit, bodyLength: number) {
  const headers: Record<string, string> = {};
  for (const [name, value] of init.headers) {
    const key = name.toLowerCase();
    headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
  }
  for (const [name, value] of Object.entries(STACK_HEADERS[phone])) headers[name] ??= value;
  if (init.method !== 'GET' && init.method !== 'HEAD') headers['content-length'] = `${bodyLength}`;
  const cookie = deviceCookies.get(url.origin);
  if (init.credentials === 'include' && cookie) headers.cookie = cookie;
  return headers;
}

function send(url: NodeURL, method: string, headers: Record<string, string>, body: Uint8Array) {
  const framing = new ChunkFraming();
  return new Promise<{ message: IncomingMessage; framing: ChunkFraming }>((resolve, reject) => {
    const call = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = call(url, { method, headers }, (message) => resolve({ message, framing }));
    outgoing.on('socket', (socket) => {
      const feed = (bytes: Buffer) => framing.feed(bytes);
      socket.on('data', feed);
      outgoing.once('close', () => socket.off('data', feed));
    });
    outgoing.on('error', reject);
    outgoing.end(body.length > 0 ? body : undefined);
  });
}

/**
 * Follows the chunked framing of an answer on the socket's bytes, to tell whether they stop right
 * after a whole chunk: URLSession takes that for the end of the body (expo/expo pull request
 * 49324's table: Apple's FB24495140), where Node's parser, like OkHttp, reports a loss.
 */
class ChunkFraming {
  private phase: 'head' | 'size' | 'data' | 'last' = 'head';
  private line = '';
  private left = 0;
  private chunks = 0;

  feed(bytes: Buffer): void {
    for (const byte of bytes) {
      const char = String.fromCharCode(byte);
      if (this.phase === 'head') {
        this.line = (this.line + char).slice(-4);
        if (this.line === '\r\n\r\n') [this.phase, this.line] = ['size', ''];
      } else if (this.phase === 'size') {
        this.line += char;
        if (!this.line.endsWith('\r\n')) continue;
        const size = parseInt(this.line, 16);
        this.line = '';
        // The size, then the data and its CRLF.
        if (size === 0) this.phase = 'last';
        else [this.phase, this.left] = ['data', size + 2];
      } else if (this.phase === 'data') {
        this.left -= 1;
        if (this.left === 0) [this.phase, this.chunks] = ['size', this.chunks + 1];
      }
    }
  }

  /** Whether the bytes so far stop right after a whole chunk, one at least. */
  get afterWholeChunk(): boolean {
    return this.phase === 'size' && this.line === '' && this.chunks > 0;
  }
}

/** The answer's headers as each stack hands them on, and the body it decoded. */
function answerOf(phone: Phone, message: IncomingMessage, framing: ChunkFraming) {
  const raw = message.rawHeaders;
  let pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
  const encoding = (message.headers['content-encoding'] ?? '').toLowerCase();
  if (phone === 'android' && ['br', 'gzip', 'zstd'].includes(encoding)) {
    // Expo's interceptor drops both once it has decompressed the body.
    pairs = pairs.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  }
  if (phone === 'ios') {
    // HTTPURLResponse.allHeaderFields: one entry per name, repeated fields joined.
    const joined = new Map<string, [string, string]>();
    for (const [name, value] of pairs) {
      const seen = joined.get(name.toLowerCase());
      if (seen) seen[1] = `${seen[1]}, ${value}`;
      else joined.set(name.toLowerCase(), [name, value]);
    }
    pairs = [...joined.values()];
  }
  const chunked = /chunked/i.test(message.headers['transfer-encoding'] ?? '');
  const body =
    phone === 'ios' && chunked && encoding === ''
      ? readByUrlSession(message, framing)
      : decoded(message, encoding);
  return { pairs, body };
}

/**
 * A chunked body as URLSession hands it up: read from the socket as it comes (not when the native
 * side asks), and whole if the connection closes right after a chunk.
 */
function readByUrlSession(message: IncomingMessage, framing: ChunkFraming): AsyncIterable<Buffer> {
  const pieces: Buffer[] = [];
  let end: 'whole' | 'lost' | undefined;
  let wake = () => undefined as void;
  message.on('data', (piece: Buffer) => {
    pieces.push(piece);
    wake();
  });
  message.on('end', () => {
    end ??= 'whole';
    wake();
  });
  message.on('close', () => {
    end ??= framing.afterWholeChunk ? 'whole' : 'lost';
    wake();
  });
  message.on('error', () => undefined);
  return (async function* () {
    for (;;) {
      const piece = pieces.shift();
      if (piece) yield piece;
      else if (end === 'whole') return;
      else if (end === 'lost') throw new PhoneNetworkError('The connection was lost.');
      else await new Promise<void>((next) => (wake = next));
    }
  })();
}

async function* decoded(message: IncomingMessage, encoding: string): AsyncIterable<Buffer> {
  if (!['br', 'gzip', 'zstd'].includes(encoding)) {
    yield* message as AsyncIterable<Buffer>;
    return;
  }
  if (encoding === 'zstd') throw new PhoneNetworkError('zstd answers are not decoded here');
  const chunks: Buffer[] = [];
  for await (const chunk of message as AsyncIterable<Buffer>) chunks.push(chunk);
  yield encoding === 'br'
    ? brotliDecompressSync(Buffer.concat(chunks))
    : gunzipSync(Buffer.concat(chunks));
}

/**
 * One fetch over real sockets as the phone's native stack makes it: its own headers, the
 * device's cookies when credentials are included, redirects, and the answer as the native side
 * reports it.
 */
export async function phoneFetch(
  phone: Phone,
  address: string,
  init: PhoneRequestInit,
  body: Uint8Array | null,
): Promise<PhoneAnswer> {
  let url = new NodeURL(address);
  let method = init.method;
  let payload = body ?? new Uint8Array(0);
  for (let hop = 0; ; hop += 1) {
    const sent = wireHeaders(phone, url, { ...init, method }, payload.length);
    const exchange: PhoneExchange = { url: url.href, init: { ...init, method }, sent };
    exchanges.push(exchange);
    let message: IncomingMessage;
    let framing: ChunkFraming;
    try {
      ({ message, framing } = await send(url, method, sent, payload));
    } catch {
      throw new PhoneNetworkError('No connection.');
    }
    const status = message.statusCode ?? 0;
    const { pairs, body: answerBody } = answerOf(phone, message, framing);
    exchange.status = status;
    exchange.received = Object.fromEntries(
      pairs.map(([name, value]) => [name.toLowerCase(), value]),
    );
    exchange.storable = storableBy(phone, method, status, sent, exchange.received);
    const setCookie = message.headers['set-cookie'];
    if (init.credentials === 'include' && setCookie?.[0]) {
      deviceCookies.set(url.origin, setCookie[0].split(';')[0]!);
    }
    const location = message.headers.location;
    if (REDIRECTS.includes(status) && location !== undefined && init.redirect !== 'manual') {
      message.resume();
      if (init.redirect === 'error') {
        throw new PhoneNetworkError("Redirect is not allowed when redirect mode is 'error'");
      }
      if (hop + 1 > MAX_FOLLOW_UPS) throw new PhoneNetworkError('Too many follow-up requests: 21');
      url = new NodeURL(location, url);
      if (status !== 307 && status !== 308 && method !== 'HEAD') {
        method = 'GET';
        payload = new Uint8Array(0);
      }
      continue;
    }
    return { status, headers: pairs, body: answerBody };
  }
}
