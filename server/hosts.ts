import { networkInterfaces } from 'node:os';

/**
 * What this server is called on this machine. The Android emulator reaches its host's loopback
 * as 10.0.2.2, an address: only a name can be rebound to 127.0.0.1 by a page on another site.
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** Whether a Host (its name, lower case, an IPv6 address in brackets) is one this server serves. */
export type ServedHosts = (name: string) => boolean;

export const servesLoopback: ServedHosts = (name) => LOOPBACK_NAMES.includes(name);

// A name or an IPv4 address, or an IPv6 address in brackets; then at most a port.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

/** The name of a Host header, or undefined when it is not a plain name or address with a port. */
export function hostName(header: string | undefined): string | undefined {
  return HOST.exec(header ?? '')?.[1]?.toLowerCase();
}

const asName = (address: string) =>
  address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();

function ownAddresses(): Set<string> {
  const addresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => asName(entry.address.replace(/%.*$/, '')));
  return new Set([...LOOPBACK_NAMES, ...addresses]);
}

/** Whether an address (a socket's or a bound one) is this machine's loopback. */
export const isLoopbackAddress = (address: string) =>
  /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address);

const isLoopbackBind = (host: string) => host === 'localhost' || isLoopbackAddress(host);

/**
 * The names a server bound to `host` answers to: loopback names on loopback; on all interfaces
 * the machine's own addresses too (read again on a miss, as an address may change); else the
 * address it was bound to.
 */
export function servedHosts(host: string): ServedHosts {
  if (host === '0.0.0.0' || host === '::') {
    let known = ownAddresses();
    return (name) => {
      if (known.has(name)) return true;
      known = ownAddresses();
      return known.has(name);
    };
  }
  if (isLoopbackBind(host)) {
    const bound = asName(host);
    return (name) => name === bound || servesLoopback(name);
  }
  const bound = asName(host);
  return (name) => name === bound;
}
