/*
 * Checks that readBody returns a body whole and rejects one whose size contradicts its declared
 * length. The first tests build Response objects in memory: a property cuts random bytes into
 * pieces for a stream, and a table pairs ten bytes with different headers. The last group sends a
 * fixed text through a local server to FetchHttpClient, so that the pieces cross a real
 * connection. Both properties cut their bytes with the same two helpers, cutsOf for the places and
 * split for the pieces.
 */
import * as fc from 'fast-check';
import type { ServerResponse } from 'node:http';

import { FetchHttpClient } from './fetch_http_client';
import { readBody } from './read_body';
import { LocalTestServer } from '@test/support/local_test_server';

/**
 * Mixes characters of one to four UTF-8 bytes ("ã" takes two, "🙂" four), so a cut in BYTES can
 * fall inside a character.
 */
const TEXT = 'Participante: João Conceição, 12 anos — ação: “sim”, ✓ 🙂.';
const BYTES = Buffer.from(TEXT);

/** The bytes cut at the given places (in any order; a place may repeat: an empty piece). */
function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The comparison is numeric because the default sort compares as text and would put 10 before 9.
  const ends = [...cuts].sort((a, b) => a - b);
  // Cuts 5 and 2 of ten bytes give the ranges 0–2, 2–5 and 5–10; no cuts give one piece with
  // everything.
  return [...ends, bytes.length].map((end, i) => bytes.subarray(ends[i - 1] ?? 0, end));
}

const cutsOf = (bytes: Uint8Array) =>
  fc.array(fc.integer({ min: 0, max: bytes.length }), { maxLength: 16 });

test('a body read as a stream is the same bytes, however it is split', async () => {
  const bytesAndCuts = fc
    .uint8Array({ maxLength: 200 })
    .chain((bytes) => fc.tuple(fc.constant(bytes), cutsOf(bytes)));
  await fc.assert(
    fc.asyncProperty(bytesAndCuts, async ([bytes, cuts]) => {
      const pieces = split(bytes, cuts);
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          const piece = pieces.shift();
          // An empty piece is still an object, hence truthy, and is enqueued; only the undefined
          // of a used-up list closes the stream.
          if (piece) controller.enqueue(piece);
          else controller.close();
        },
      });
      expect(await readBody(new Response(stream))).toEqual(new Uint8Array(bytes));
    }),
  );
});

// Ten bytes of body under each set of headers.
test.each<{ body: string; headers: Record<string, string>; fails: boolean }>([
  { body: 'shorter than its declared length', headers: { 'content-length': '64' }, fails: true },
  {
    body: 'shorter than its declared length, identity encoding',
    headers: { 'content-encoding': 'identity', 'content-length': '64' },
    fails: true,
  },
  { body: 'longer than its declared length', headers: { 'content-length': '4' }, fails: true },
  { body: 'as long as its declared length', headers: { 'content-length': '10' }, fails: false },
  { body: 'with no declared length', headers: {}, fails: false },
  {
    body: 'compressed, the declared length that of its coded form',
    headers: { 'content-encoding': 'gzip', 'content-length': '64' },
    fails: false,
  },
])('a body $body: fails $fails', async ({ headers, fails }) => {
  const read = readBody(new Response(BYTES.subarray(0, 10), { headers }));
  if (fails) await expect(read).rejects.toThrow('declared length');
  else expect((await read).length).toBe(10);
});

describe('over a socket', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await LocalTestServer.start();
  });
  afterAll(() => server.close());

  // A pause lets the client read what came before the next piece leaves; nothing waits on it.
  const pause = () => new Promise<void>((done) => setTimeout(done, 2));

  async function answerInPieces(response: ServerResponse, pieces: Uint8Array[], declared: boolean) {
    // Without a Content-Length Node sends the body chunked, so both ways of marking its end are
    // tried. The length counts bytes, not characters.
    response.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      ...(declared ? { 'Content-Length': `${BYTES.length}` } : {}),
    });
    response.flushHeaders();
    for (const piece of pieces) {
      await new Promise<void>((written) => response.write(piece, () => written()));
      await pause();
    }
    response.end();
  }

  test('an answer written in pieces with pauses between them is read whole', async () => {
    const client = new FetchHttpClient(server.url('/tabulon'));
    await fc.assert(
      fc.asyncProperty(cutsOf(BYTES), fc.boolean(), async (cuts, declared) => {
        // Runs follow one another, so each replaces the handler before its own request.
        server.handle((_request, response) => {
          void answerInPieces(response, split(BYTES, cuts), declared);
        });
        expect((await client.get('/covid')).data).toBe(TEXT);
      }),
      { numRuns: 25 },
    );
  });
});
