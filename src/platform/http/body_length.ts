/**
 * Refuses a body that does not match the length its answer declares. A phone's native side can
 * hand over what came of a body whose connection it lost as if it were the whole body (see the
 * readers); only a declared length tells. A compressed answer declares the length of its coded
 * form (iOS) or none at all once decoded (Android), so it is not checked.
 */
export function refuseWrongLength(answer: Response, length: number): void {
  // These carry no body whatever length they declare.
  if (answer.status === 204 || answer.status === 304) return;
  const encoding = answer.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return;
  const declared = answer.headers.get('content-length')?.trim();
  if (declared === undefined || !/^\d+$/.test(declared)) return;
  if (length !== Number(declared)) throw new Error('The body does not match its declared length.');
}

/** The pieces joined, in order. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const piece of pieces) length += piece.byteLength;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}
