import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The app sends MD5(password): that digest is what a thief would replay, so the database keeps
// only an HMAC-SHA-256 of it under a salt of the user's own, which no copy can replay or match
// against a table made beforehand. A slow derivation would only slow the guessing of passwords
// that are published (the demo's, in README), and needs a queue that a flood of logins fills.

/** The stored key of a password digest under a user's salt. */
export function passwordKey(digest: string, salt: string): string {
  return createHmac('sha256', salt).update(digest).digest('hex');
}

/** Salt and key to store for a password digest (used when seeding). */
export function newPasswordRecord(digest: string): { salt: string; key: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, key: passwordKey(digest, salt) };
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
