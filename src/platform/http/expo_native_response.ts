/**
 * What a response of Expo's fetch on a phone has of its native half (expo/src/winter/fetch:
 * `FetchResponse` extends the module's `NativeResponse`), as far as the body readers use it.
 */
export interface ExpoNativeResponse {
  addListener(event: 'didReceiveResponseData', listener: (data: Uint8Array) => void): Subscription;
  addListener(event: 'didComplete' | 'didFailWithError', listener: () => void): Subscription;
  addListener(event: 'readyForJSFinalization', listener: () => void): Subscription;
  listenerCount(event: 'readyForJSFinalization'): number;
  /** The whole body once the native side has it, or null (streaming started, or no body). */
  startStreaming(): Promise<Uint8Array | null>;
}

interface Subscription {
  remove(): void;
}

/** Whether the answer came from Expo's native fetch, not from a browser's or Node's. */
export function isExpoNative(answer: Response): answer is Response & ExpoNativeResponse {
  const native = answer as Partial<ExpoNativeResponse>;
  return typeof native.addListener === 'function' && typeof native.startStreaming === 'function';
}
