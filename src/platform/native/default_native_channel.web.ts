import type { NativeChannel } from './native_channel';
import { WebNativeChannel } from './web_native_channel';

/** The channel of the web build: the browser alone, with no native module in the bundle. */
export function defaultNativeChannel(): NativeChannel {
  return new WebNativeChannel();
}
