import { createHash, randomBytes } from 'node:crypto';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  // Lengths around the 55/56/64-byte padding edges, where a second padding block starts.
  test.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 1000, 70_000])(
    'matches Node for %i random bytes',
    (length) => {
      for (let run = 0; run < 20; run++) {
        const bytes = randomBytes(length);
        expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
      }
    },
  );
});
