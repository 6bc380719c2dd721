import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Network from 'expo-network';

import {
  MissingNativeImplementationError,
  type NativeChannel,
  type NativeOperation,
  PlatformError,
} from './native_channel';
import { addressOf, present } from './web_native_channel';

/** The native services over Expo modules (the web build uses WebNativeChannel instead). */
export class ExpoNativeChannel implements NativeChannel {
  /**
   * Runs a named operation. A failure of the native side rejects with a PlatformError, an
   * operation that this platform lacks with a MissingNativeImplementationError.
   */
  async invoke(operation: NativeOperation, argument?: unknown): Promise<unknown> {
    switch (operation) {
      case 'getProperties':
        return native(operation, () => this.properties());
      case 'getIpAdress':
        return native(operation, () => Network.getIpAddressAsync());
      case 'canLaunch': {
        const url = addressOf(argument);
        return native(operation, () => Linking.canOpenURL(url));
      }
      case 'launch': {
        const url = addressOf(argument);
        return native(operation, () => Linking.openURL(url));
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
    const fromWebView =
      typeof Constants.getWebViewUserAgentAsync === 'function'
        ? present(await Constants.getWebViewUserAgentAsync())
        : null;
    return fromWebView ?? deviceUserAgent();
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

// Used where no web view reports its user agent: what the device module knows.
function deviceUserAgent(): string | null {
  const system = [present(Device.osName), present(Device.osVersion)].filter(Boolean).join(' ');
  const parts = [system, present(Device.modelName)].filter(Boolean);
  return parts.length > 0 ? parts.join('; ') : null;
}
