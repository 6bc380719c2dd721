/** The native side reported an error for an operation it knows. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** The operation has no native half on this platform. */
export class MissingNativeImplementationError extends Error {
  constructor(readonly operation: string) {
    super(`No native implementation of "${operation}" on this platform.`);
    this.name = 'MissingNativeImplementationError';
  }
}

/** Names of the native operations the app calls. */
export type NativeOperation = 'getProperties' | 'getIpAdress' | 'canLaunch' | 'launch';

/** A channel to the native services, by named operation. Tests swap it for a fake. */
export interface NativeChannel {
  invoke(operation: NativeOperation, argument?: unknown): Promise<unknown>;
}
