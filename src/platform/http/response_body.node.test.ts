/*
 * Runs decodeBody under both Node's TextDecoder and Expo's, then compares the two decoders
 * directly on random bytes. The shared cases work by swapping the global TextDecoder, which
 * decodeBody looks up at each call.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';

import { UTF8_CASES } from '@test/support/utf8_cases';

import { decodeBody } from './response_body';

// The body is decoded by the platform's TextDecoder: Node's here and in the browsers their own
// (the browser tests run these cases in each engine), on the phones Expo's (expo/src/winter).
const DECODERS: [string, typeof TextDecoder][] = [
  ["Node's", TextDecoder],
  ["Expo's, the phones'", ExpoTextDecoder as unknown as typeof TextDecoder],
];

describe.each(DECODERS)('decodeBody with %s TextDecoder', (_name, Decoder) => {
  // Read while the tests are being collected, before a hook has replaced the global, so both
  // groups restore the original.
  const platform = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = Decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platform;
  });
  const text = (bytes: Uint8Array) => decodeBody(bytes, 'text/plain; charset=utf-8').data;

  test.each(UTF8_CASES)('%s', (_case, bytes, expected) => {
    expect(text(Uint8Array.from(bytes))).toBe(expected);
  });

  test('a long body decodes whole', () => {
    // Eight bytes repeated 10000 times: 80000 bytes of two- and four-byte characters.
    const long = 'çã😷'.repeat(10000);
    expect(text(new TextEncoder().encode(long))).toBe(long);
  });

  test('JSON after a byte order mark parses', () => {
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"id":7}')]);
    const { data, invalidJson } = decodeBody(bytes, 'application/json');
    expect(invalidJson).toBe(false);
    const id = (data as { id: unknown }).id;
    // A plain number makes the left side false, so this fails unless the id is a LosslessNumber
    // reading 7.
    expect(isLosslessNumber(id) && id.toString()).toBe('7');
  });
});

// Random bytes are mostly malformed UTF-8, so this compares chiefly where each decoder puts its
// replacement characters.
test("Expo's TextDecoder matches Node's on arbitrary bytes", () => {
  const node = new TextDecoder();
  const expo = new ExpoTextDecoder();
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      expect(expo.decode(bytes)).toBe(node.decode(bytes));
    }),
    { numRuns: 2000 },
  );
});
