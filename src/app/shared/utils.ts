import { md5Hex } from '@/platform/crypto/md5';
import {
  cachedDeviceProperty,
  forgetDeviceProperties,
  readDeviceProperty,
} from '@/platform/native/device_properties';
import { PlatformError } from '@/platform/native/native_channel';

/** The three device facts that every login sends. */
export interface DevicePropertiesMap {
  userAgent: string | null;
  applicationVersion: string | null;
  systemVersion: string | null;
}

const ERRO: DevicePropertiesMap = Object.freeze({
  userAgent: 'erro',
  applicationVersion: 'erro',
  systemVersion: 'erro',
});

/** Device properties and the password digest. */
export class Utils {
  /**
   * The device properties, loaded once per run. A platform error of the native side gives
   * "erro" for all three (and the next call tries again); any other failure, or a value that
   * is not text, rejects.
   */
  static async getUserAgent(): Promise<DevicePropertiesMap> {
    try {
      const userAgent = await readDeviceProperty('userAgent');
      return {
        userAgent: asText(userAgent),
        applicationVersion: asText(cachedDeviceProperty('applicationVersion')),
        systemVersion: asText(cachedDeviceProperty('systemVersion')),
      };
    } catch (error) {
      if (error instanceof PlatformError) return { ...ERRO };
      throw error;
    }
  }

  /** The MD5 digest of the text's UTF-8 bytes (a lone surrogate counts as U+FFFD), lowercase hex. */
  static toMD5(text: string): string {
    return md5Hex(new TextEncoder().encode(text));
  }

  /** Forgets the loaded device properties, so that a test starts as a fresh run would. */
  static resetForTests(): void {
    forgetDeviceProperties();
  }
}

function asText(value: unknown): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new TypeError('A device property is not a text.');
}
