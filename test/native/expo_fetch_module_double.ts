import { phoneFetch, type Phone, type PhoneRequestInit } from './phone_http';

// The native response's life, as ResponseState.kt and ResponseState.swift name it.
type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'bodyStreamingStarted'
  | 'bodyStreamingCanceled'
  | 'errorReceived';

interface ResponseInit {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

interface NativeSide {
  state: State;
  init: ResponseInit | null;
  error: Error | null;
  queued: Buffer[];
  bodyUsed: boolean;
  waiting: { states: State[]; done: (state: State) => void }[];
}

// Each native response's end: once it has said readyForJSFinalization, it does nothing more.
const endings = new WeakMap<object, { ended: Promise<void>; end: () => void }>();

/** Settles once the native side of this response has ended, whether the body came or failed. */
export function nativeEnded(response: object): Promise<void> {
  const ending = endings.get(response);
  if (!ending) throw new Error('Not a native response');
  return ending.ended;
}

// A call from JavaScript runs on the native queue (Android's modules queue, iOS's
// fetchRequestQueue), never within the call itself: the native side may move on meanwhile.
const nativeQueue = () => new Promise<void>((done) => setImmediate(done));

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

interface SharedObjectClass {
  new (): Emitter;
}

/**
 * The native half of Expo's fetch (ExpoFetchModule: NativeRequest and NativeResponse) over
 * Node's sockets, following the Kotlin and Swift sources of SDK 56: the same states, the same
 * properties and events, the body as bytes, failures as the native side reports them, and each
 * call from JavaScript a queue hop away, so that the native side may notice a lost connection
 * before the app's request for the body reaches it. Only this half is doubled: the JavaScript of
 * expo/src/winter/fetch runs as on a phone.
 */
export function expoFetchModuleDouble(phone: Phone, SharedObject: SharedObjectClass) {
  const sides = new WeakMap<object, NativeSide>();
  const sideOf = (response: object): NativeSide => {
    const side = sides.get(response);
    if (!side) throw new Error('Not a native response');
    return side;
  };

  function moveTo(response: Emitter, state: State): void {
    const side = sideOf(response);
    side.state = state;
    // Listeners run on the native queue, after the change.
    setImmediate(() => {
      side.waiting = side.waiting.filter((waiter) => {
        if (!waiter.states.includes(state)) return true;
        waiter.done(state);
        return false;
      });
    });
  }

  const waitFor = (response: object, states: State[]) =>
    new Promise<State>((done) => {
      const side = sideOf(response);
      if (states.includes(side.state)) done(side.state);
      else side.waiting.push({ states, done });
    });

  function drain(side: NativeSide): Buffer {
    const bytes = Buffer.concat(side.queued);
    side.queued = [];
    side.bodyUsed = true;
    return bytes;
  }

  const toArrayBuffer = (bytes: Buffer) =>
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

  class NativeResponse extends SharedObject {
    constructor() {
      super();
      sides.set(this, {
        state: 'initialized',
        init: null,
        error: null,
        queued: [],
        bodyUsed: false,
        waiting: [],
      });
      let end!: () => void;
      const ended = new Promise<void>((done) => (end = done));
      endings.set(this, { ended, end });
    }

    override emit(event: string, ...args: unknown[]): void {
      super.emit(event, ...args);
      if (event === 'readyForJSFinalization') endings.get(this)?.end();
    }

    get bodyUsed(): boolean {
      return sideOf(this).bodyUsed;
    }

    get _rawHeaders(): [string, string][] {
      return sideOf(this).init?.headers ?? [];
    }

    get status(): number {
      return sideOf(this).init?.status ?? -1;
    }

    get statusText(): string {
      return sideOf(this).init?.statusText ?? '';
    }

    get url(): string {
      return sideOf(this).init?.url ?? '';
    }

    get redirected(): boolean {
      return sideOf(this).init?.redirected ?? false;
    }

    async startStreaming(): Promise<Uint8Array | null> {
      await nativeQueue();
      const side = sideOf(this);
      if (side.state === 'responseReceived') {
        moveTo(this, 'bodyStreamingStarted');
        this.emit('didReceiveResponseData', new Uint8Array(drain(side)));
      } else if (side.state === 'bodyCompleted') {
        return new Uint8Array(drain(side));
      }
      return null;
    }

    async cancelStreaming(_reason: string): Promise<void> {
      await nativeQueue();
      if (sideOf(this).state === 'bodyStreamingStarted') moveTo(this, 'bodyStreamingCanceled');
    }

    // Both natives wait for the whole body and nothing else: a body that fails half-way never
    // settles this on iOS, and gives what came on Android (its pump ends as completed).
    async arrayBuffer(): Promise<ArrayBuffer> {
      await nativeQueue();
      await waitFor(this, ['bodyCompleted']);
      return toArrayBuffer(drain(sideOf(this)));
    }

    async text(): Promise<string> {
      await nativeQueue();
      await waitFor(this, ['bodyCompleted']);
      return new TextDecoder().decode(drain(sideOf(this)));
    }
  }

  async function pump(response: NativeResponse, body: AsyncIterable<Buffer>): Promise<void> {
    const side = sideOf(response);
    try {
      for await (const chunk of body) {
        if (side.state === 'responseReceived') side.queued.push(chunk);
        else if (side.state === 'bodyStreamingStarted') {
          response.emit('didReceiveResponseData', new Uint8Array(chunk));
        } else break;
      }
    } catch (error) {
      side.error = error as Error;
      if (side.state === 'bodyStreamingStarted') {
        response.emit('didFailWithError', (error as Error).message);
      }
      moveTo(response, 'errorReceived');
      if (phone === 'ios') {
        response.emit('readyForJSFinalization');
        return;
      }
    }
    if (side.state === 'bodyStreamingStarted') response.emit('didComplete');
    moveTo(response, 'bodyCompleted');
    response.emit('readyForJSFinalization');
  }

  class NativeRequest extends SharedObject {
    private cancelled = false;

    constructor(readonly response: NativeResponse) {
      super();
    }

    async start(url: string, init: Partial<PhoneRequestInit>, body: Uint8Array | null) {
      await nativeQueue();
      const { response } = this;
      const side = sideOf(response);
      // The records' defaults (NativeRequestInit.kt, NativeRequestInit.swift).
      const full: PhoneRequestInit = {
        credentials: init.credentials ?? 'include',
        headers: init.headers ?? [],
        method: init.method ?? 'GET',
        redirect: init.redirect ?? 'follow',
      };
      moveTo(response, 'started');
      try {
        const answer = await phoneFetch(phone, url, full, body);
        if (this.cancelled) return;
        const { body: stream, ...rest } = answer;
        side.init = rest;
        moveTo(response, 'responseReceived');
        void pump(response, stream);
      } catch (error) {
        if (this.cancelled) return;
        side.error = error as Error;
        moveTo(response, 'errorReceived');
        response.emit('readyForJSFinalization');
      }
      const state = await waitFor(response, ['responseReceived', 'errorReceived']);
      if (state === 'errorReceived') throw new Error(side.error?.message ?? 'Unknown error');
    }

    async cancel(): Promise<void> {
      await nativeQueue();
      this.cancelled = true;
      const { response } = this;
      const side = sideOf(response);
      side.error = new Error('Fetch request has been canceled');
      if (side.state === 'bodyStreamingStarted') {
        response.emit('didFailWithError', side.error.message);
      }
      moveTo(response, 'errorReceived');
    }
  }

  return { NativeRequest, NativeResponse };
}
