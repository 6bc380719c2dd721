import { SerialQueue, Threads } from './native_threads';
import { phoneFetch, type Phone, type PhoneRequestInit } from './phone_http';

/** What a phone's network stack hands the native side for one request. */
export interface Wire {
  /** The answer's status and headers as the stack reports them, or a failure before them. */
  head: Promise<{ status: number; headers: [string, string][] }>;
  /** The body's next piece as the stack hands it up; null at its end; rejects on a loss. */
  next(): Promise<Buffer | null>;
}

type Connect = (phone: Phone, url: string, init: PhoneRequestInit, body: Uint8Array | null) => Wire;

/** Real sockets, through the phone's stack as phone_http.ts makes it. */
const socketWire: Connect = (phone, url, init, body) => {
  const answer = phoneFetch(phone, url, init, body);
  let pieces: AsyncIterator<Buffer> | undefined;
  return {
    head: answer.then(({ status, headers }) => ({ status, headers })),
    async next() {
      pieces ??= (await answer).body[Symbol.asyncIterator]();
      const { done, value } = await pieces.next();
      return done ? null : value;
    },
  };
};

/**
 * Where the double's native side runs and what network it reaches. A test may swap both for one
 * request (a scripted wire, explored threads) and put them back.
 */
export const nativeSide: { threads: Threads; connect: Connect } = {
  threads: Threads.live(),
  connect: socketWire,
};

// The native response's life, as ResponseState.swift and ResponseState.kt name it.
type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'bodyStreamingStarted'
  | 'errorReceived';

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

interface SharedObjectClass {
  new (): Emitter;
}

type Step = (label: string) => Promise<void>;

/** What both natives share: the state, the queued body, the posting of events and results. */
abstract class NativeSide {
  state: State = 'initialized';
  head: Awaited<Wire['head']> | null = null;
  protected sink: Buffer[] = [];

  constructor(
    protected readonly js: Emitter,
    protected readonly threads: Threads,
  ) {}

  abstract start(url: string, init: PhoneRequestInit, body: Uint8Array | null): Promise<void>;
  abstract startStreaming(): Promise<Uint8Array | null>;

  /** An event, as a JavaScript task of its own. */
  protected emit(event: string, payload?: Buffer): void {
    const args = payload === undefined ? [] : [new Uint8Array(payload)];
    this.threads.post(event, () => this.js.emit(event, ...args));
  }

  /** A call's result, as a JavaScript task of its own (urgent on iOS). */
  protected settle<T>(result: { value: T } | { error: Error }, urgent: boolean): Promise<T> {
    return new Promise((resolve, reject) => {
      this.threads.post(
        'result',
        () => ('error' in result ? reject(result.error) : resolve(result.value)),
        urgent,
      );
    });
  }

  /** ResponseSink.finalize: the queued body, taken. */
  protected finalize(): Buffer {
    const bytes = Buffer.concat(this.sink);
    this.sink = [];
    return bytes;
  }
}

const queues = new WeakMap<Threads, Map<string, SerialQueue>>();

/** One of the module's queues, shared by its requests, for these threads. */
function queueOf(threads: Threads, name: string): SerialQueue {
  let named = queues.get(threads);
  if (!named) queues.set(threads, (named = new Map()));
  let queue = named.get(name);
  if (!queue) named.set(name, (queue = new SerialQueue(threads, name)));
  return queue;
}

/** What `start` answers once the state says: the answer came, or the request failed. */
const outcomeOf = (state: State) =>
  state === 'responseReceived'
    ? { value: undefined }
    : { error: new Error('The request failed on the native side.') };

/**
 * NativeResponse.swift and ExpoFetchModule.swift: the calls from JavaScript run on
 * `fetchRequestQueue`; URLSession's callbacks on its delegate queue (`delegateQueue: nil`: a
 * serial queue of its own), each after a `sync` on `fetchRequestQueue` (the delegate proxy's
 * `getDelegate`), then beside it, with no lock: a step between each read and write of the state.
 */
class IosSide extends NativeSide {
  private readonly queue: SerialQueue;
  private readonly delegate: SerialQueue;
  private listeners: ((state: State) => boolean)[] = [];

  constructor(js: Emitter, threads: Threads) {
    super(js, threads);
    this.queue = queueOf(threads, 'fetchRequestQueue');
    this.delegate = queueOf(threads, 'delegate');
  }

  // didSet: the listeners run on the queue, later, with the state as it is then.
  private set(state: State): void {
    this.state = state;
    void this.queue.async('state listeners', () => {
      this.listeners = this.listeners.filter((listener) => !listener(this.state));
    });
  }

  private waitFor(states: State[], callback: (state: State) => void): void {
    if (states.includes(this.state)) {
      callback(this.state);
      return;
    }
    void this.queue.async('waitFor', () => {
      this.listeners.push((state) => states.includes(state) && (callback(state), true));
    });
  }

  start(url: string, init: PhoneRequestInit, body: Uint8Array | null): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.queue.async('start', () => {
        // task.resume(): its callbacks wait for this block (getDelegate's sync).
        void this.deliver(nativeSide.connect('ios', url, init, body));
        // urlSessionDidStart
        if (this.state === 'initialized') this.set('started');
        this.waitFor(['responseReceived', 'errorReceived'], (state) => {
          this.settle(outcomeOf(state), true).then(resolve, reject);
        });
      });
    });
  }

  startStreaming(): Promise<Uint8Array | null> {
    let result: Buffer | null = null;
    return this.queue
      .async('startStreaming', async (step) => {
        const seen = this.state;
        if (seen === 'bodyCompleted') result = this.finalize();
        if (seen !== 'responseReceived') return;
        await step('startStreaming sets the state');
        this.set('bodyStreamingStarted');
        await step('startStreaming empties the sink');
        this.emit('didReceiveResponseData', this.finalize());
      })
      .then(() => this.settle({ value: result && new Uint8Array(result) }, true));
  }

  /** URLSession's callbacks for one task, in order, each a block on its delegate queue. */
  private async deliver(wire: Wire): Promise<void> {
    const callback = (label: string, body: (step: Step) => unknown) =>
      this.delegate.async(label, async (step) => {
        await this.queue.async(`getDelegate for ${label}`, () => undefined);
        await step(label);
        await body(step);
      });
    let head: Awaited<Wire['head']>;
    try {
      head = await wire.head;
    } catch {
      await callback('didCompleteWithError', (step) => this.complete(step, true));
      return;
    }
    await callback('didReceive response', () => {
      if (this.state !== 'started') return;
      this.head = head;
      this.set('responseReceived');
    });
    for (;;) {
      let piece: Buffer | null;
      try {
        piece = await wire.next();
      } catch {
        await callback('didCompleteWithError', (step) => this.complete(step, true));
        return;
      }
      if (piece === null) {
        await callback('didCompleteWithError (nil)', (step) => this.complete(step, false));
        return;
      }
      const data = piece;
      await callback('didReceive data', async (step) => {
        const seen = this.state;
        await step('didReceive data acts on the state it read');
        if (seen === 'responseReceived') this.sink.push(data);
        else if (seen === 'bodyStreamingStarted') this.emit('didReceiveResponseData', data);
      });
    }
  }

  private async complete(step: Step, failed: boolean): Promise<void> {
    const seen = this.state;
    if (!['started', 'responseReceived', 'bodyStreamingStarted'].includes(seen)) return;
    await step('didCompleteWithError acts on the state it read');
    if (seen === 'bodyStreamingStarted') this.emit(failed ? 'didFailWithError' : 'didComplete');
    this.set(failed ? 'errorReceived' : 'bodyCompleted');
    await step('didCompleteWithError ends');
    this.emit('readyForJSFinalization');
  }
}

/**
 * NativeResponse.kt and ExpoFetchModule.kt: the calls from JavaScript and the body's pump (a
 * coroutine) run on the modules queue, one block at a time; OkHttp's callbacks on its dispatcher;
 * the pump's reads (and its closing of the body) on the IO dispatcher, each resuming on the
 * modules queue as a block of its own. Events and results reach JavaScript in the order sent.
 */
class AndroidSide extends NativeSide {
  private readonly modules: SerialQueue;
  private readonly okhttp: SerialQueue;
  private readonly io: SerialQueue;
  private listeners: ((state: State) => boolean)[] = [];

  constructor(js: Emitter, threads: Threads) {
    super(js, threads);
    this.modules = queueOf(threads, 'modules');
    this.okhttp = new SerialQueue(threads, 'okhttp');
    this.io = new SerialQueue(threads, 'io');
  }

  // The setter runs the listeners on the modules queue, later, with the state it set.
  private set(state: State): void {
    this.state = state;
    void this.modules.async('state listeners', () => {
      this.listeners = this.listeners.filter((listener) => !listener(state));
    });
  }

  start(url: string, init: PhoneRequestInit, body: Uint8Array | null): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.modules.async('start', () => {
        void this.call(nativeSide.connect('android', url, init, body));
        // onStarted
        if (this.state === 'initialized') this.set('started');
        const settle = (state: State) => this.settle(outcomeOf(state), false).then(resolve, reject);
        const states: State[] = ['responseReceived', 'errorReceived'];
        if (states.includes(this.state)) settle(this.state);
        else this.listeners.push((state) => states.includes(state) && (settle(state), true));
      });
    });
  }

  startStreaming(): Promise<Uint8Array | null> {
    let result: Buffer | null = null;
    return this.modules
      .async('startStreaming', () => {
        if (this.state === 'bodyCompleted') result = this.finalize();
        if (this.state !== 'responseReceived') return;
        this.set('bodyStreamingStarted');
        this.emit('didReceiveResponseData', this.finalize());
      })
      .then(() => this.settle({ value: result && new Uint8Array(result) }, false));
  }

  // enqueue: OkHttp's onFailure or onResponse, on its dispatcher.
  private async call(wire: Wire): Promise<void> {
    let head: Awaited<Wire['head']>;
    try {
      head = await wire.head;
    } catch {
      await this.okhttp.async('onFailure', () => {
        if (!['started', 'responseReceived', 'bodyStreamingStarted'].includes(this.state)) return;
        if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError');
        this.set('errorReceived');
        this.emit('readyForJSFinalization');
      });
      return;
    }
    await this.okhttp.async('onResponse', () => {
      this.head = head;
      this.set('responseReceived');
      void this.pump(wire);
    });
  }

  /** pumpResponseBodyStream and what follows it in onResponse's coroutine. */
  private async pump(wire: Wire): Promise<void> {
    const onModules = (label: string, block: () => void) => this.modules.async(label, block);
    const onIo = async <T>(label: string, work: () => Promise<T>): Promise<T> => {
      let result!: Promise<T>;
      await this.io.async(label, () => {
        result = work();
        // A read waits for the socket without holding the IO turn.
        result.catch(() => undefined);
      });
      return result;
    };
    await onModules('pump starts', () => undefined);
    for (let reading = true; reading;) {
      let piece: Buffer | null = null;
      let lost = false;
      try {
        piece = await onIo('read', () => wire.next());
      } catch {
        lost = true;
      }
      await onModules(lost ? 'pump catches the loss' : 'pump takes a piece', () => {
        if (lost) {
          if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError');
          this.set('errorReceived');
          reading = false;
        } else if (piece === null) reading = false;
        else if (this.state === 'responseReceived') this.sink.push(piece);
        else if (this.state === 'bodyStreamingStarted') this.emit('didReceiveResponseData', piece);
        else reading = false;
      });
    }
    await onIo('close', () => Promise.resolve());
    await onModules('pump ends', () => {
      if (this.state === 'bodyStreamingStarted') this.emit('didComplete');
      this.set('bodyCompleted');
      this.emit('readyForJSFinalization');
    });
  }
}

const natives = new WeakMap<object, NativeSide>();

function nativeOf(response: object): NativeSide {
  const native = natives.get(response);
  if (!native) throw new Error('Not a native response');
  return native;
}

/**
 * The native half of Expo's fetch (ExpoFetchModule: NativeRequest and NativeResponse) as SDK 56's
 * Swift and Kotlin make it, over a wire (real sockets unless a test gives another), with what the
 * app reaches of it: the request's start, the answer's status and headers, `startStreaming` and
 * the body's events. Only this half is doubled: the JavaScript of expo/src/winter/fetch runs as
 * on a phone.
 */
export function expoFetchModuleDouble(phone: Phone, SharedObject: SharedObjectClass) {
  const Side = phone === 'ios' ? IosSide : AndroidSide;

  class NativeResponse extends SharedObject {
    constructor() {
      super();
      natives.set(this, new Side(this, nativeSide.threads));
    }

    get _rawHeaders(): [string, string][] {
      return nativeOf(this).head?.headers ?? [];
    }

    get status(): number {
      return nativeOf(this).head?.status ?? -1;
    }

    startStreaming(): Promise<Uint8Array | null> {
      return nativeOf(this).startStreaming();
    }
  }

  class NativeRequest extends SharedObject {
    constructor(readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: Partial<PhoneRequestInit>, body: Uint8Array | null): Promise<void> {
      // The records' defaults (NativeRequestInit.swift, NativeRequestInit.kt).
      const full: PhoneRequestInit = {
        credentials: init.credentials ?? 'include',
        headers: init.headers ?? [],
        method: init.method ?? 'GET',
        redirect: init.redirect ?? 'follow',
      };
      return nativeOf(this.response).start(url, full, body);
    }
  }

  return { NativeRequest, NativeResponse };
}
