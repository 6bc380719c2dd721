// What the app relies on when it reads an answer's body as UTF-8, on every target: the edge cases
// of the WHATWG decoding, each as bytes and the text they give.
export const UTF8_CASES: [name: string, bytes: number[], text: string][] = [
  ['plain ASCII', [0x61, 0x62], 'ab'],
  ['two, three and four bytes', [0xc3, 0xa7, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0xb7], 'ç€😷'],
  ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
  ['a byte order mark after the start', [0x61, 0xef, 0xbb, 0xbf], 'a\uFEFF'],
  ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
  ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
  ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
  ['a truncated sequence before ASCII', [0xe2, 0x82, 0x61], '\uFFFDa'],
  ['a truncated sequence at the end', [0x61, 0xf0, 0x9f, 0x98], 'a\uFFFD'],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\uFFFD\uFFFD\uFFFD\uFFFD'],
];
