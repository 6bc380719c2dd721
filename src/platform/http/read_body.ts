/**
 * The whole body, read through its stream. Expo's fetch settles `arrayBuffer()` only once the
 * body is complete: a connection lost half-way would never be reported on iOS, and would pass
 * for the whole answer on Android. Its stream reports the loss on both.
 */
export async function readBody(answer: Response): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
