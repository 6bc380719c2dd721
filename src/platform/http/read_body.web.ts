/**
 * The whole body. A browser's `arrayBuffer()` fails when the connection is lost half-way, and
 * keeps the body where the developer tools (and the browser tests) can read it again.
 */
export async function readBody(answer: Response): Promise<Uint8Array> {
  return new Uint8Array(await answer.arrayBuffer());
}
