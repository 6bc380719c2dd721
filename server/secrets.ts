import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

// The app sends MD5(password): that digest is what a thief would replay, so the database keeps
// only a salted scrypt of it, never the digest itself.

/** Salt and key to store for a password digest (used when seeding). */
export function newPasswordRecord(digest: string): { salt: string; key: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, key: scryptSync(digest, salt, KEY_LENGTH).toString('hex') };
}

// Derivations run on Node's four worker threads, which also read the web export's files: a
// flood of logins may hold two of them at most, and waits its turn for them.
export const DERIVATIONS_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

/** The stored key for a digest and salt, computed off the event loop. */
export async function passwordKey(digest: string, salt: string): Promise<string> {
  if (running < DERIVATIONS_AT_ONCE) running++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await new Promise((resolve, reject) => {
      scrypt(digest, salt, KEY_LENGTH, (error, key) =>
        error ? reject(error) : resolve(key.toString('hex')),
      );
    });
  } finally {
    // The slot goes straight to the next in line, or is given back.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** Constant-time comparison of two texts (time depends only on the length of `b`). */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  if (left.length !== right.length) {
    timingSafeEqual(right, right);
    return false;
  }
  return timingSafeEqual(left, right);
}

/** A fresh login token for the `hash` field. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

// Only a digest of the token is stored, so a copy of the database cannot be used to sign in.
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
