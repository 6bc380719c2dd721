import { refuseWrongLength } from './body_length';
import { isExpoNative, type ExpoNativeResponse } from './expo_native_response';

/**
 * iOS: the whole body, asked for once the native side has ended. Expo's NativeResponse.swift in
 * SDK 56 runs URLSession's callbacks on a queue of their own and `startStreaming` on another,
 * with no lock between them: a body that streams can lose its end (the request then waits for
 * ever), drop a piece or get one out of order. Asked for after the end, nothing streams: the
 * native side answers the whole body, or null after a failure. A loss that URLSession itself
 * reports as success (a chunked answer cut after a whole chunk: Apple's, FB24495140) comes as a
 * whole body, which nothing here can tell. This can go once the SDK in use has expo/expo pull
 * requests 47796 (the lock, SDK 57) and 49324 (truncated answers reported as failures).
 */
export async function readBody(answer: Response): Promise<Uint8Array> {
  if (!isExpoNative(answer)) throw new TypeError('Not an answer of Expo’s native fetch.');
  await nativeEnd(answer);
  const whole = await answer.startStreaming();
  if (whole === null) throw new Error('The connection was lost before the body was read.');
  refuseWrongLength(answer, whole.length);
  return whole;
}

/** Settles once the native side has ended, whether the body came or failed. */
function nativeEnd(answer: ExpoNativeResponse): Promise<void> {
  return new Promise((ended) => {
    // Expo's own listener of the end removes itself then: none left means it already came.
    if (answer.listenerCount('readyForJSFinalization') === 0) {
      ended();
      return;
    }
    const subscription = answer.addListener('readyForJSFinalization', () => {
      subscription.remove();
      ended();
    });
  });
}
