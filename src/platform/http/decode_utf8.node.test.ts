/*
 * Holds the hand-written UTF-8 decoder to fixed byte sequences first and then, on random bytes, to
 * the runtime's own TextDecoder. `toWellFormed` is compared with a round trip through TextEncoder
 * and that same decoder. The fixed cases pin how many U+FFFD a malformed sequence gives.
 */
import * as fc from 'fast-check';

import { decodeUtf8 } from './decode_utf8';
import { toWellFormed } from './encode_query_component';

const reference = new TextDecoder('utf-8');

describe('decodeUtf8', () => {
  test.each([
    ['plain ASCII', [0x61, 0x62], 'ab'],
    ['two, three and four bytes', [0xc3, 0xa7, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0xb7], 'ç€😷'],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['a truncated sequence before ASCII', [0xe2, 0x82, 0x61], '\uFFFDa'],
    ['a truncated sequence at the end', [0x61, 0xf0, 0x9f, 0x98], 'a\uFFFD'],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\uFFFD\uFFFD\uFFFD\uFFFD'],
  ])('%s', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  test('a long body decodes whole', () => {
    // Four UTF-16 units a repeat make 40000, so the decoder's 4096-unit buffer is flushed nine
    // times before the remainder is added.
    const text = 'çã😷'.repeat(10000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  test('matches TextDecoder on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('toWellFormed', () => {
  test('gives the text TextEncoder writes, on arbitrary texts', () => {
    const encoder = new TextEncoder();
    // Drawing single code units from the whole 16-bit range brings in lone surrogates, the case
    // where `toWellFormed` changes the text.
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: codeUnit }), (a, b) => {
        const text = a + b;
        expect(toWellFormed(text)).toBe(reference.decode(encoder.encode(text)));
      }),
      { numRuns: 1000 },
    );
  });
});
