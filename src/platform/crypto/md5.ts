import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The MD5 digest of `message` as 32 lowercase hex digits (the login sends the password's). */
export function md5Hex(message: Uint8Array): string {
  return bytesToHex(md5(message));
}
