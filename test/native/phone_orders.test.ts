import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpError } from '@/platform/http/http_client';

import { nativeSide, type Wire } from './expo_fetch_module_double';
import { Threads, type Order } from './native_threads';
import { PhoneNetworkError } from './phone_http';

const ios = Platform.OS === 'ios';

// A JSON answer: a piece lost, doubled or out of place makes it another text, and a cut one
// does not parse.
const ANSWER = { nome: 'João Conceição', situacao: 'ação: “sim”, ✓ 🙂', cpf: '123' };
const BODY = Buffer.from(JSON.stringify(ANSWER));

type Framing = 'a declared length' | 'chunked' | 'compressed';
type Moment =
  | 'before the headers'
  | 'after the headers'
  | 'during the body'
  | 'during the body, after a whole chunk'
  | 'after the last byte'
  | 'no loss';

/** The headers each stack reports for the framing (Android's interceptor drops the coding's). */
function headersOf(framing: Framing): [string, string][] {
  const type: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];
  if (framing === 'a declared length') return [type, ['Content-Length', `${BODY.length}`]];
  if (framing === 'chunked') return [type, ['Transfer-Encoding', 'chunked']];
  // The length of the coded form, which is shorter than the body.
  return ios ? [type, ['Content-Encoding', 'gzip'], ['Content-Length', '61']] : [type];
}

/**
 * What the stack hands the native side when the connection is lost at that moment: the pieces
 * that came (of `pieces`) and whether it reports a failure. URLSession and OkHttp differ on two
 * rows (expo/expo pull request 49324's table): a chunked answer that stops after a whole chunk
 * is a success to URLSession (Apple's FB24495140), and one that lacks only its last, empty chunk
 * is a failure to OkHttp, whose gzip source also reads to the end of what it decodes.
 */
function stack(moment: Moment, framing: Framing, pieces: Buffer[]) {
  const some = pieces.slice(0, Math.max(1, pieces.length - 1));
  switch (moment) {
    case 'before the headers':
      return { head: false, pieces: [], fails: true };
    case 'after the headers':
      return { head: true, pieces: [], fails: true };
    case 'during the body':
      return {
        head: true,
        pieces: [...some.slice(0, -1), some.at(-1)!.subarray(0, 1)],
        fails: true,
      };
    case 'during the body, after a whole chunk':
      return { head: true, pieces: some, fails: !ios };
    case 'after the last byte':
      return { head: true, pieces, fails: !ios && framing === 'chunked' };
    case 'no loss':
      return { head: true, pieces, fails: false };
  }
}

/** A wire that hands the native side exactly that, each piece when it asks. */
function scriptedWire(report: ReturnType<typeof stack>, framing: Framing): Wire {
  const lost = () => Promise.reject(new PhoneNetworkError('The connection was lost.'));
  const pieces = [...report.pieces];
  const head = report.head ? Promise.resolve({ status: 200, headers: headersOf(framing) }) : lost();
  // The native side waits for it a step later.
  head.catch(() => undefined);
  return {
    head,
    next: () => {
      const piece = pieces.shift();
      if (piece) return Promise.resolve(piece);
      return report.fails ? lost() : Promise.resolve(null);
    },
  };
}

type Outcome =
  { kind: 'whole' } | { kind: 'failed' } | { kind: 'pending' } | { kind: 'other'; data: unknown };

/** One GET through the app's client over the scripted wire, in the given order of the native threads. */
async function request(wire: Wire, order: Order): Promise<{ outcome: Outcome; trace: string[] }> {
  const threads = Threads.explored();
  const saved = { ...nativeSide };
  Object.assign(nativeSide, { threads, connect: () => wire });
  let outcome: Outcome = { kind: 'pending' };
  try {
    new FetchHttpClient('http://127.0.0.1:9/tabulon').get('/covid').then(
      ({ data }) => {
        const whole = JSON.stringify(data) === JSON.stringify(ANSWER);
        outcome = whole ? { kind: 'whole' } : { kind: 'other', data };
      },
      (error: unknown) => {
        outcome = error instanceof HttpError ? { kind: 'failed' } : { kind: 'other', data: error };
      },
    );
    await threads.run(order);
  } finally {
    Object.assign(nativeSide, saved);
  }
  return { outcome, trace: threads.trace };
}

/** The body cut into two to four pieces. */
const piecesOf = fc
  .uniqueArray(fc.integer({ min: 1, max: BODY.length - 1 }), { minLength: 1, maxLength: 3 })
  .map((cuts) =>
    [0, ...cuts.sort((a, b) => a - b), BODY.length]
      .slice(1)
      .map((end, i, ends) => BODY.subarray(ends[i - 1] ?? 0, end)),
  );
const orderOf = fc.record({
  priorities: fc.array(fc.nat(), { minLength: 6, maxLength: 6 }),
  changes: fc.uniqueArray(fc.nat({ max: 60 }), { maxLength: 4 }),
});

const FRAMINGS: Framing[] = ['a declared length', 'chunked', 'compressed'];
const MOMENTS: Moment[] = [
  'before the headers',
  'after the headers',
  'during the body',
  'after the last byte',
  'no loss',
];

const cases = FRAMINGS.flatMap((framing) =>
  [
    ...MOMENTS,
    ...(framing === 'chunked' ? ['during the body, after a whole chunk' as const] : []),
  ].map((moment) => ({ moment, framing })),
);

/**
 * Rows that only the platform can fix, each with what the app does instead.
 * - Android, an answer with no length to check (chunked, or compressed: decoded, its length
 *   dropped) lost before the app's request for the body reaches the native side: NativeResponse.kt
 *   hands over what came as the whole body (expo/expo pull request 49324, not in SDK 56). What
 *   came is then nothing (an empty text, which no caller takes for a record) or a cut JSON, which
 *   fails as invalid; lost after the last byte, it is the whole answer.
 * - iOS, a chunked answer that stops after a whole chunk: URLSession reports a success (Apple's,
 *   FB24495140), the native side the whole body; a cut JSON fails as invalid.
 */
function platformRow(moment: Moment, framing: Framing): Outcome['kind'][] | undefined {
  const noLength = framing === 'chunked' || framing === 'compressed';
  const lost = moment !== 'no loss' && moment !== 'before the headers';
  if (!ios && noLength && lost) {
    return moment === 'after the last byte' ? ['failed', 'other', 'whole'] : ['failed', 'other'];
  }
  return undefined;
}

describe.each(cases)('a connection lost $moment, $framing', ({ moment, framing }) => {
  test('every order of the native side ends in the whole answer or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(piecesOf, orderOf, async (pieces, order) => {
        const report = stack(moment, framing, pieces);
        const { outcome, trace } = await request(scriptedWire(report, framing), order);
        const whole = !report.fails && report.pieces.length === pieces.length;
        const allowed = platformRow(moment, framing) ?? [whole ? 'whole' : 'failed'];
        if (!allowed.includes(outcome.kind)) {
          throw new Error(
            `${outcome.kind === 'pending' ? 'Still pending once the native side was done' : `Ended ${JSON.stringify(outcome)}`}` +
              ` where ${allowed.join(' or ')} was due. Steps:\n${trace.join('\n')}`,
          );
        }
        // What passes for whole on the platform's word is only ever what the stack gave.
        if (outcome.kind === 'other') expect(outcome.data).toBe('');
      }),
      { numRuns: 150 },
    );
  });
});
