import { randomBytes } from 'node:crypto';

import { UTF8_CASES } from '../../test/support/utf8_cases';
import { expect, test } from './fixtures';

/** Runs in the page: each byte list as the page's own TextDecoder reads it. */
function decodeInPage(inputs: number[][]): string[] {
  const decoder = new TextDecoder();
  return inputs.map((bytes) => decoder.decode(Uint8Array.from(bytes)));
}

// The app reads an answer's body with the platform's TextDecoder: here, each engine's.
test("the page's TextDecoder reads bodies as the app relies on", async ({ tab }) => {
  const decoded = await tab.run(
    decodeInPage,
    UTF8_CASES.map(([, bytes]) => bytes),
  );
  expect(decoded).toEqual(UTF8_CASES.map(([, , text]) => text));

  // Random bytes, mostly malformed: the page agrees with Node's decoder on every one.
  const inputs = Array.from({ length: 2000 }, (_, i) => [...randomBytes(i % 64)]);
  const node = new TextDecoder();
  expect(await tab.run(decodeInPage, inputs)).toEqual(
    inputs.map((bytes) => node.decode(Uint8Array.from(bytes))),
  );
});
