import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import {
  MissingNativeImplementationError,
  type NativeChannel,
  type NativeOperation,
  PlatformError,
} from './native_channel';

// A browser cannot see the device's address; expo-network would ask a third-party service
// (sending the user's public address there, and failing offline). This is expo-network's own
// "could not be retrieved" value.
const UNKNOWN_ADDRESS = '0.0.0.0';

/** The native services over Expo modules; on the web, over the browser's own facilities. */
export class ExpoNativeChannel implements NativeChannel {
  /** @param os the platform to act for; `Platform.OS` unless a test says otherwise. */
  constructor(private readonly os: string = Platform.OS) {}

  /**
   * Runs a named operation. A failure of the native side rejects with a PlatformError, an
   * operation that this platform lacks with a MissingNativeImplementationError.
   */
  async invoke(operation: NativeOperation, argument?: unknown): Promise<unknown> {
    switch (operation) {
      case 'getProperties':
        return native(operation, () => this.properties());
      case 'getIpAdress':
        if (this.os === 'web') return UNKNOWN_ADDRESS;
        return native(operation, () => Network.getIpAddressAsync());
      case 'canLaunch': {
        const url = addressOf(argument);
        return native(operation, () => Linking.canOpenURL(url));
      }
      case 'launch': {
        const url = addressOf(argument);
        return native(operation, () => this.open(url));
      }
      default:
        throw new MissingNativeImplementationError(String(operation));
    }
  }

  private async properties(): Promise<Record<string, string | null>> {
    return {
      userAgent: await this.userAgent(),
      applicationVersion:
        present(Application.nativeApplicationVersion) ?? present(Constants.expoConfig?.version),
      systemVersion: present(Device.osVersion),
    };
  }

  private async userAgent(): Promise<string | null> {
    if (this.os === 'web') return present(globalThis.navigator?.userAgent);
    const fromWebView =
      typeof Constants.getWebViewUserAgentAsync === 'function'
        ? present(await Constants.getWebViewUserAgentAsync())
        : null;
    return fromWebView ?? deviceUserAgent();
  }

  private async open(url: string): Promise<boolean> {
    if (this.os !== 'web') return Linking.openURL(url);
    if (typeof window === 'undefined') throw new MissingNativeImplementationError('launch');
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

// Whatever a native module threw becomes one of the channel's two kinds of error.
function toNativeError(operation: NativeOperation, error: unknown): Error {
  if (error instanceof PlatformError || error instanceof MissingNativeImplementationError) {
    return error;
  }
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  if (code === 'ERR_UNAVAILABLE') return new MissingNativeImplementationError(operation);
  const message = error instanceof Error ? error.message : undefined;
  return new PlatformError(typeof code === 'string' ? code : 'ERR_NATIVE', message);
}

async function native<T>(operation: NativeOperation, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toNativeError(operation, error);
  }
}

function addressOf(argument: unknown): string {
  if (typeof argument !== 'string') throw new TypeError('The address must be a text.');
  return argument;
}

function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Used where no web view reports its user agent: what the device module knows.
function deviceUserAgent(): string | null {
  const system = [present(Device.osName), present(Device.osVersion)].filter(Boolean).join(' ');
  const parts = [system, present(Device.modelName)].filter(Boolean);
  return parts.length > 0 ? parts.join('; ') : null;
}
