/**
 * The whole body, read through its stream, in however many pieces it comes. Expo's fetch settles
 * `arrayBuffer()` only once the body is complete: a connection lost half-way would never be
 * reported on iOS, and would pass for the whole answer on Android. Its stream reports a loss that
 * the native side notices after the app asked for the body; for the other order see
 * `watchNativeEnd` and `refuseShortBody`.
 */
export async function readBody(answer: Response): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const nativeEnd = isExpoNative(answer) ? watchNativeEnd(answer, reader) : undefined;
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
  } finally {
    nativeEnd?.stop();
  }
  const rest = await nativeEnd?.rest;
  if (rest === null) throw new Error('The connection was lost before the body was read.');
  if (rest) chunks.unshift(rest);
  let length = 0;
  for (const chunk of chunks) length += chunk.byteLength;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  refuseShortBody(answer, length);
  return bytes;
}

/** What Expo's fetch Response on a phone has of its native half (expo/src/winter/fetch). */
interface ExpoNative {
  addListener(event: 'readyForJSFinalization', listener: () => void): { remove(): void };
  listenerCount(event: 'readyForJSFinalization'): number;
  startStreaming(): Promise<Uint8Array | null>;
}

function isExpoNative(answer: Response): answer is Response & ExpoNative {
  const native = answer as Partial<ExpoNative>;
  return typeof native.addListener === 'function' && typeof native.startStreaming === 'function';
}

/**
 * A loss that iOS's native side notices before the app's request for the body reaches it is
 * dropped there: `startStreaming` answers nothing and the stream never settles. Once the native
 * side has ended (`readyForJSFinalization`, whose listener of Expo's own is then gone), one more
 * `startStreaming` tells: nothing after a failure, the rest of the body (none, if the stream took
 * it first) after a success. Expo's native side should report it itself (expo/expo issues 48124
 * and 50213, pull request 49324, not in SDK 56): this can go once the SDK in use has that fix
 * and the socket double follows it.
 */
function watchNativeEnd(answer: Response & ExpoNative, reader: ReadableStreamDefaultReader) {
  const watch: { rest?: Promise<Uint8Array | null>; stop: () => void } = {
    stop: () => subscription.remove(),
  };
  const ask = () => {
    subscription.remove();
    watch.rest ??= answer.startStreaming().then(
      (bytes) => bytes,
      () => null,
    );
    void watch.rest.then((bytes) => {
      if (bytes === null) reader.cancel().catch(() => undefined);
    });
  };
  const ended = answer.listenerCount('readyForJSFinalization') === 0;
  const subscription = answer.addListener('readyForJSFinalization', ask);
  if (ended) ask();
  return watch;
}

/**
 * Android's native side hands over what came of a body whose connection it lost before the app
 * asked for it as if it were the whole body; only a declared length can tell. A compressed
 * answer there comes decoded with no length, and iOS reports such a loss itself. The same
 * upstream fix as for `watchNativeEnd` would let this go with it.
 */
function refuseShortBody(answer: Response, length: number): void {
  // These carry no body whatever length they declare.
  if (answer.status === 204 || answer.status === 304) return;
  const encoding = answer.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return;
  const declared = answer.headers.get('content-length')?.trim();
  if (declared === undefined || !/^\d+$/.test(declared)) return;
  if (length < Number(declared)) throw new Error('The body ended before its declared length.');
}
