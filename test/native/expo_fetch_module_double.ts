import { androidStartOrder } from './native_sources';
import { IMMEDIATE, NORMAL, SerialQueue, Threads } from './native_threads';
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
  listenerCount(event: string): number;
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
    this.threads.post(event, () => this.js.emit(event, ...args), this.eventTimeout);
  }

  /** The timeout of the priority the native side posts its events with. */
  protected abstract readonly eventTimeout: number;

  /** A call's result, as it reaches the JavaScript promise the call returned. */
  protected abstract settle<T>(call: string, result: { value: T } | { error: Error }): Promise<T>;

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
 * `fetchRequestQueue` (ExpoFetchModule.swift:8, 46-48, 95-110); URLSession's callbacks on its
 * delegate queue (`delegateQueue: nil`, :133: a serial queue of its own), each after a `sync` on
 * `fetchRequestQueue` (expo-modules-core's URLSessionSessionDelegateProxy.swift:27-31,
 * `getDelegate`), then beside it, with no lock: a step between each read and write of the state
 * (NativeResponse.swift:147-158, 182-226).
 */
class IosSide extends NativeSide {
  private readonly queue: SerialQueue;
  private readonly delegate: SerialQueue;
  private listeners: ((state: State) => boolean)[] = [];
  // SharedObject.swift:102-107 (expo-modules-core): `emit` calls `runtime.schedule` at its
  // default priority, normal (expo-modules-jsi's JavaScriptRuntime.swift:371-379).
  protected readonly eventTimeout = NORMAL;

  constructor(js: Emitter, threads: Threads) {
    super(js, threads);
    this.queue = queueOf(threads, 'fetchRequestQueue');
    this.delegate = queueOf(threads, 'delegate');
  }

  /**
   * A value goes through two immediate tasks: Promise.swift:79-91's `tryResolve` schedules the
   * conversion, whose callback (AsyncFunctionDefinition.swift:90-91, 192-195) resolves the
   * JavaScriptPromise, which schedules the resolver (expo-modules-jsi's JavaScriptPromise.swift:
   * 74-90); a task that expired in between goes first. An error goes in one: the rejecter
   * (AsyncFunctionDefinition.swift:92-93, 196-197) calls JavaScriptPromise's `reject` on the
   * native thread, which schedules it (JavaScriptPromise.swift:94-100).
   */
  protected settle<T>(call: string, result: { value: T } | { error: Error }): Promise<T> {
    return new Promise((resolve, reject) => {
      if ('error' in result) {
        this.threads.post(`result of ${call}`, () => reject(result.error));
        return;
      }
      this.threads.post(`${call} answered`, () =>
        this.threads.post(`result of ${call}`, () => resolve(result.value)),
      );
    });
  }

  // didSet (NativeResponse.swift:13-22): the listeners run on the queue, later, with the state
  // as it is then.
  private set(state: State): void {
    this.state = state;
    void this.queue.async('state listeners', () => {
      this.listeners = this.listeners.filter((listener) => !listener(this.state));
    });
  }

  // NativeResponse.swift:75-92.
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
        // ExpoURLSessionTask.swift:215-217: `addDelegate` (a block on this queue), then
        // `task.resume()`; its callbacks wait for this block (getDelegate's sync).
        void this.deliver(nativeSide.connect('ios', url, init, body));
        // ExpoURLSessionTask.swift:218, NativeResponse.swift:132-137: urlSessionDidStart.
        if (this.state === 'initialized') this.set('started');
        this.waitFor(['responseReceived', 'errorReceived'], (state) => {
          this.settle('start', outcomeOf(state)).then(resolve, reject);
        });
      });
    });
  }

  // NativeResponse.swift:40-53.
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
      .then(() => this.settle('startStreaming', { value: result && new Uint8Array(result) }));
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

/** The order of `enqueue` and `onStarted` in the installed NativeRequest.kt's `start`. */
const START_ORDER = androidStartOrder();

/**
 * NativeResponse.kt and ExpoFetchModule.kt: the calls from JavaScript and the body's pump (a
 * coroutine) run on the modules queue (ExpoFetchModule.kt:39-44; expo-modules-core's
 * AppContext.kt:71, one HandlerThread), one block at a time; OkHttp's callbacks
 * (NativeResponse.kt:103-161) on its dispatcher; the pump's reads (and its closing of the body)
 * on the IO dispatcher (:143-160, 194-224), each resuming on the modules queue as a block of its
 * own. Events and results reach JavaScript in the order sent: both go through `invokeAsync`
 * (expo-modules-core's JNIUtils.cpp:177, 212 and JavaCallback.cpp:78), which React Native's
 * RuntimeSchedulerCallInvoker.cpp:19-24 hands to `scheduleWork`, at immediate priority
 * (RuntimeScheduler_Modern.cpp:45-48).
 */
class AndroidSide extends NativeSide {
  private readonly modules: SerialQueue;
  private readonly okhttp: SerialQueue;
  private readonly io: SerialQueue;
  private listeners: ((state: State) => boolean)[] = [];
  protected readonly eventTimeout = IMMEDIATE;

  constructor(js: Emitter, threads: Threads) {
    super(js, threads);
    this.modules = queueOf(threads, 'modules');
    this.okhttp = new SerialQueue(threads, 'okhttp');
    this.io = new SerialQueue(threads, 'io');
  }

  protected settle<T>(call: string, result: { value: T } | { error: Error }): Promise<T> {
    return new Promise((resolve, reject) => {
      this.threads.post(`result of ${call}`, () =>
        'error' in result ? reject(result.error) : resolve(result.value),
      );
    });
  }

  // The setter (NativeResponse.kt:23-32) runs the listeners on the modules queue, later, with
  // the state it set.
  private set(state: State): void {
    this.state = state;
    void this.modules.async('state listeners', () => {
      this.listeners = this.listeners.filter((listener) => !listener(state));
    });
  }

  /**
   * ExpoFetchModule.kt:129-148 in one block: NativeRequest.kt's `start`, in the order of the
   * installed file (Expo's own, :62-64: `enqueue`, then `onStarted`; patched: the other way), then
   * `waitForStates` (NativeResponse.kt:87-99). Once `enqueue` has the call, OkHttp's thread may run
   * its callback at any step: before `onStarted` (:49-54) reads the state (a failure then finds
   * it initialized and is dropped, :109-117: `start` waits for ever), or between that read and
   * its write (which then overwrites the answer's state, :141).
   */
  start(url: string, init: PhoneRequestInit, body: Uint8Array | null): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.modules.async('start', async (step) => {
        const enqueue = () => void this.call(nativeSide.connect('android', url, init, body));
        const enqueueFirst = START_ORDER === 'enqueue, then onStarted';
        if (enqueueFirst) {
          enqueue();
          await step('onStarted reads the state');
        }
        const seen = this.state;
        if (enqueueFirst) await step('onStarted sets the state');
        if (seen === 'initialized') this.set('started');
        if (!enqueueFirst) enqueue();
        const settle = (state: State) =>
          this.settle('start', outcomeOf(state)).then(resolve, reject);
        const states: State[] = ['responseReceived', 'errorReceived'];
        if (states.includes(this.state)) settle(this.state);
        else this.listeners.push((state) => states.includes(state) && (settle(state), true));
      });
    });
  }

  // NativeResponse.kt:56-69.
  startStreaming(): Promise<Uint8Array | null> {
    let result: Buffer | null = null;
    return this.modules
      .async('startStreaming', () => {
        if (this.state === 'bodyCompleted') result = this.finalize();
        if (this.state !== 'responseReceived') return;
        this.set('bodyStreamingStarted');
        this.emit('didReceiveResponseData', this.finalize());
      })
      .then(() => this.settle('startStreaming', { value: result && new Uint8Array(result) }));
  }

  // enqueue: OkHttp's onFailure (NativeResponse.kt:103-125) or onResponse (:127-161), on its
  // dispatcher.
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

  /** pumpResponseBodyStream (NativeResponse.kt:194-224) and what follows it (:143-160). */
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
const madeOn = new WeakMap<Threads, Emitter[]>();

const EVENTS = [
  'didReceiveResponseData',
  'didComplete',
  'didFailWithError',
  'readyForJSFinalization',
];

/**
 * The listeners still held by the responses made on these threads, one line per event that has
 * some. Expo's own (FetchResponse.ts) are gone once its `finalize` has run at the end; any left
 * then is one the app added and did not remove, which would keep the response and its body.
 */
export function listenersLeft(threads: Threads): string[] {
  return (madeOn.get(threads) ?? []).flatMap((response, i) =>
    EVENTS.filter((event) => response.listenerCount(event) > 0).map(
      (event) => `response ${i + 1}: ${response.listenerCount(event)} on ${event}`,
    ),
  );
}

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
      const { threads } = nativeSide;
      natives.set(this, new Side(this, threads));
      const made = madeOn.get(threads) ?? [];
      made.push(this);
      madeOn.set(threads, made);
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
