import type { HttpBindings } from '@hono/node-server';

/** Under @hono/node-server the raw request is at `c.env.incoming`; `app.request` has no env. */
export interface StandInEnv {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    closed: boolean;
    /** Set by the test switch: headers that override the usual ones of this answer. */
    answerHeaders?: Record<string, string>;
  };
}
