import type { NativeChannel } from './native_channel';

type DefaultChannelModule = typeof import('./default_native_channel');

let current: NativeChannel | null = null;

/** Replaces the channel that every native call goes through (tests pass a fake; null resets). */
export function setNativeChannel(channel: NativeChannel | null): void {
  current = channel;
}

/** The channel in use: the one set, or else the platform's own, made on first use. */
export function getNativeChannel(): NativeChannel {
  if (current === null) {
    // Loaded only when needed, so that Node-side code that sets a fake never loads Expo.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./default_native_channel') as DefaultChannelModule;
    current = loaded.defaultNativeChannel();
  }
  return current;
}

/**
 * The device's IP address ("getIpAdress"), or null when the native side has none. Rejects with a
 * TypeError if the answer is neither text nor empty.
 */
export async function getIpAdress(): Promise<string | null> {
  const address = await getNativeChannel().invoke('getIpAdress');
  if (address === null || address === undefined) return null;
  if (typeof address !== 'string') throw new TypeError('The IP address is not a text.');
  return address;
}

/** Whether the device can open the address ("canLaunch"). */
export async function canLaunch(url: string): Promise<boolean> {
  const answer = await getNativeChannel().invoke('canLaunch', url);
  if (typeof answer !== 'boolean') throw new TypeError('The launcher did not answer yes or no.');
  return answer;
}

/** Opens the address outside the app, in the system's browser ("launch"). */
export async function launch(url: string): Promise<void> {
  await getNativeChannel().invoke('launch', url);
}
