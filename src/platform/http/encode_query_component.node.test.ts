/*
 * Checks toWellFormed against an encode and decode round trip, which turns lone surrogates into
 * U+FFFD.
 */
import * as fc from 'fast-check';

import { toWellFormed } from './encode_query_component';

describe('toWellFormed', () => {
  test('gives the text TextEncoder writes, on arbitrary texts', () => {
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    // Single code units can be lone surrogates, which the 'binary' unit, made of whole code
    // points, leaves out.
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: codeUnit }), (a, b) => {
        const text = a + b;
        expect(toWellFormed(text)).toBe(decoder.decode(encoder.encode(text)));
      }),
      { numRuns: 1000 },
    );
  });
});
