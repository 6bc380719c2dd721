import Constants from 'expo-constants';

import {
  MissingNativeImplementationError,
  type NativeChannel,
  type NativeOperation,
} from './native_channel';

// A browser cannot see the device's address (expo-network would ask a third-party service,
// sending it the user's public address). This is expo-network's own "could not be retrieved".
export const UNKNOWN_ADDRESS = '0.0.0.0';

/** A text, or null for a missing or empty one. */
export function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The address argument of "canLaunch" and "launch". */
export function addressOf(argument: unknown): string {
  if (typeof argument !== 'string') throw new TypeError('The address must be a text.');
  return argument;
}

// The operating system's version as the browser's user agent tells it, e.g. "14" or "17.4".
const SYSTEM_VERSIONS = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS ([\d_]+)/,
  /Mac OS X ([\d_.]+)/,
  /Windows NT ([\d.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

export function systemVersionOf(userAgent: string | null): string | null {
  for (const pattern of SYSTEM_VERSIONS) {
    const found = userAgent?.match(pattern)?.[1];
    if (found) return found.replace(/_/g, '.');
  }
  return null;
}

/**
 * The native services in a browser, over its own facilities only, so that the web build
 * carries no native module.
 */
export class WebNativeChannel implements NativeChannel {
  async invoke(operation: NativeOperation, argument?: unknown): Promise<unknown> {
    switch (operation) {
      case 'getProperties': {
        const userAgent = present(globalThis.navigator?.userAgent);
        return {
          userAgent,
          applicationVersion: present(Constants.expoConfig?.version),
          systemVersion: systemVersionOf(userAgent),
        };
      }
      case 'getIpAdress':
        return UNKNOWN_ADDRESS;
      case 'canLaunch':
        return /^https?:\/\//i.test(addressOf(argument));
      case 'launch': {
        const url = addressOf(argument);
        if (typeof window === 'undefined') throw new MissingNativeImplementationError('launch');
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      default:
        throw new MissingNativeImplementationError(String(operation));
    }
  }
}
