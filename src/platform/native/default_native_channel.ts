import { ExpoNativeChannel } from './expo_native_channel';
import type { NativeChannel } from './native_channel';

/** The channel of a native build: Expo's modules. */
export function defaultNativeChannel(): NativeChannel {
  return new ExpoNativeChannel();
}
