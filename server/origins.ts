import type { Context } from 'hono';

import type { ServedHosts } from './hosts';
import type { StandInEnv } from './stand_in_env';

// The Android emulator's name for its host: on this machine it is another machine of a 10.x
// network, so a page from there is another site.
const EMULATOR_HOST = '10.0.2.2';

const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));

/**
 * Which `Origin` is this server's own: its own origin as the request names it, one of its names
 * on the port it listens on (a page built for `localhost` and opened as `127.0.0.1`), or the origin
 * of the page it was started to serve from elsewhere.
 */
export function ownOrigins(served: ServedHosts, pageOrigin?: string) {
  return (origin: string, c: Context<StandInEnv>): boolean => {
    if (origin === pageOrigin) return true;
    const url = URL.canParse(origin) ? new URL(origin) : null;
    if (url?.protocol !== 'http:' || url.origin !== origin) return false;
    const request = new URL(c.req.url);
    if (url.origin === request.origin) return true;
    const port = c.env?.incoming?.socket.localPort ?? portOf(request);
    return url.hostname !== EMULATOR_HOST && served(url.hostname) && portOf(url) === port;
  };
}
