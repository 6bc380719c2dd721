import type { MiddlewareHandler } from 'hono';

import { refusal } from './json_answer';
import type { StandInEnv } from './stand_in_env';

/** Whether a fetch Request (`app.request`, which has no socket) has a body with bytes in it. */
async function firstBytesOf(body: ReadableStream<Uint8Array> | null): Promise<boolean> {
  if (!body) return false;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return false;
      if (value.length > 0) return true;
    }
  } finally {
    reader.cancel().catch(() => {});
  }
}

/**
 * The app puts everything in the query, so a body means the request did not come from it. The
 * body is refused from its headers alone: a declared length, or any transfer coding (waiting for
 * the first bytes of a chunked body would let a client that sends none hold the connection). The
 * connection is closed rather than read to the end, so a large body costs neither memory nor time.
 */
export function refuseBodies(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const length = c.req.header('content-length');
    const incoming = c.env?.incoming;
    let body: boolean;
    if (incoming?.headers['transfer-encoding'] !== undefined) body = true;
    else if (length !== undefined) body = length.trim() !== '0';
    else body = !incoming && (await firstBytesOf(c.req.raw.body));
    if (!body) return next();
    const answer = refusal(400, 'body');
    answer.headers.set('Connection', 'close');
    return answer;
  };
}
