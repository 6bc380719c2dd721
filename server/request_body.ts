import type { IncomingMessage } from 'node:http';

import type { MiddlewareHandler } from 'hono';

import { refusal } from './json_answer';
import type { StandInEnv } from './stand_in_env';

/** Whether the first bytes of a chunked body arrive before its end; reads no further. */
function firstBytes(incoming: IncomingMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (some: boolean) => {
      incoming.off('data', onData).off('end', onEnd).off('error', onEnd).off('close', onEnd);
      incoming.pause();
      resolve(some);
    };
    const onData = (chunk: Buffer) => {
      if (chunk.length > 0) settle(true);
    };
    const onEnd = () => settle(false);
    incoming.on('data', onData).on('end', onEnd).on('error', onEnd).on('close', onEnd);
  });
}

/** The same question of a fetch Request (`app.request`, which has no socket). */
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
 * body is refused from its declared length, or from its first bytes when it comes chunked, and
 * the connection is closed rather than read to the end: a large body costs neither memory nor time.
 */
export function refuseBodies(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const length = c.req.header('content-length');
    const incoming = c.env?.incoming;
    let body: boolean;
    if (length !== undefined) body = length.trim() !== '0';
    else if (incoming)
      body = incoming.headers['transfer-encoding'] !== undefined && (await firstBytes(incoming));
    else body = await firstBytesOf(c.req.raw.body);
    if (!body) return next();
    const answer = refusal(400, 'body');
    answer.headers.set('Connection', 'close');
    return answer;
  };
}
