import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { AutenticacaoRepository } from '@/app/modules/autenticacao/repositories/autenticacao_repository';
import { StatusLogin } from '@/app/modules/autenticacao/status_login';
import { ParticipanteRepository } from '@/app/modules/home/repositories/participante_repository';
import { ParticipanteService } from '@/app/modules/home/services/participante_service';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import type { ExpoNativeResponse } from '@/platform/http/expo_native_response';
import { HttpError } from '@/platform/http/http_client';
import { readBody } from '@/platform/http/read_body';

import { listenersLeft, nativeSide, type Wire } from './expo_fetch_module_double';
import { Threads, type Order } from './native_threads';
import { PhoneNetworkError } from './phone_http';

const ios = Platform.OS === 'ios';

// A JSON answer: a piece lost, doubled or out of place makes it another text, and a cut one
// does not parse.
const ANSWER = { nome: 'João Conceição', situacao: 'ação: “sim”, ✓ 🙂', cpf: '123' };
const BODY = Buffer.from(JSON.stringify(ANSWER));

type Framing = 'a declared length' | 'chunked' | 'compressed';
type Moment =
  | 'lost before the headers'
  | 'lost after the headers'
  | 'lost inside the body'
  | 'lost after a whole chunk'
  | 'lost after the last byte'
  | 'kept to the end';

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
 * a failure to OkHttp. The compressed answer declares the length of its coded form.
 */
function stack(moment: Moment, framing: Framing, pieces: Buffer[]) {
  const some = pieces.slice(0, Math.max(1, pieces.length - 1));
  switch (moment) {
    case 'lost before the headers':
      return { head: false, pieces: [], fails: true };
    case 'lost after the headers':
      return { head: true, pieces: [], fails: true };
    case 'lost inside the body':
      return {
        head: true,
        pieces: [...some.slice(0, -1), some.at(-1)!.subarray(0, 1)],
        fails: true,
      };
    case 'lost after a whole chunk':
      return { head: true, pieces: some, fails: !ios };
    case 'lost after the last byte':
      return { head: true, pieces, fails: !ios && framing === 'chunked' };
    case 'kept to the end':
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

/** Runs `call` with the native side over `wire`, its threads in `order`, until they are done. */
async function explore<T>(wire: Wire, order: Order, call: () => Promise<T>) {
  const threads = Threads.explored();
  const saved = { ...nativeSide };
  Object.assign(nativeSide, { threads, connect: () => wire });
  const outcome: { result?: { value: T } | { error: unknown } } = {};
  try {
    call().then(
      (value) => (outcome.result = { value }),
      (error: unknown) => (outcome.result = { error }),
    );
    await threads.run(order);
  } finally {
    Object.assign(nativeSide, saved);
  }
  return { result: outcome.result, trace: threads.trace, listeners: listenersLeft(threads) };
}

type Kind = 'whole' | 'failed' | 'pending' | 'other';

/** One GET through the app's client: what it ends in. */
async function request(wire: Wire, order: Order) {
  const client = new FetchHttpClient('http://127.0.0.1:9/tabulon');
  const { result, trace, listeners } = await explore(wire, order, () => client.get('/covid'));
  if (!result) return { kind: 'pending' as Kind, data: undefined, trace, listeners };
  if ('error' in result) {
    return {
      kind: (result.error instanceof HttpError ? 'failed' : 'other') as Kind,
      data: result.error,
      trace,
      listeners,
    };
  }
  const { data } = result.value;
  return {
    kind: (JSON.stringify(data) === JSON.stringify(ANSWER) ? 'whole' : 'other') as Kind,
    data,
    trace,
    listeners,
  };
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
  stalls: fc.uniqueArray(fc.nat({ max: 3 }), { maxLength: 2 }),
});

// Orders tried for each row, each property.
const RUNS = 200;

const FRAMINGS: Framing[] = ['a declared length', 'chunked', 'compressed'];
const MOMENTS: Moment[] = [
  'lost before the headers',
  'lost after the headers',
  'lost inside the body',
  'lost after the last byte',
  'kept to the end',
];

const cases = FRAMINGS.flatMap((framing) =>
  [...MOMENTS, ...(framing === 'chunked' ? ['lost after a whole chunk' as const] : [])].map(
    (moment) => ({ moment, framing }),
  ),
);

/**
 * What the app may end in where only the platform can fix the outcome (see the rows below), or
 * undefined: Android's native side hands over what came of an answer with no length to check
 * (chunked, or compressed: decoded, its length dropped) as the whole body when its pump has ended
 * before the request for the body reached it. That is nothing (an empty text), a cut JSON, which
 * fails as invalid, or, lost after the last byte, the whole answer.
 */
function platformOutcomes(moment: Moment, framing: Framing, trace: string[]): Kind[] | undefined {
  if (ios || framing === 'a declared length') return undefined;
  if (moment === 'kept to the end' || moment === 'lost before the headers') return undefined;
  const ended = trace.indexOf('modules: pump ends');
  if (ended === -1 || ended > trace.indexOf('modules: startStreaming')) return undefined;
  return moment === 'lost after the last byte' ? ['failed', 'other', 'whole'] : ['failed', 'other'];
}

describe.each(cases)('the connection $moment, $framing', ({ moment, framing }) => {
  const run = (pieces: Buffer[], order: Order) => {
    const report = stack(moment, framing, pieces);
    return { report, answer: request(scriptedWire(report, framing), order) };
  };

  test('no order of the native side leaves the request pending, or a listener, once it is done', async () => {
    await fc.assert(
      fc.asyncProperty(piecesOf, orderOf, async (pieces, order) => {
        const { kind, trace, listeners } = await run(pieces, order).answer;
        if (kind === 'pending') {
          throw new Error(
            `Still pending once the native side was done. Steps:\n${trace.join('\n')}`,
          );
        }
        if (listeners.length > 0) {
          throw new Error(
            `Listeners left once done: ${listeners.join('; ')}. Steps:\n${trace.join('\n')}`,
          );
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('every order of the native side ends in the whole answer or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(piecesOf, orderOf, async (pieces, order) => {
        const { report, answer } = run(pieces, order);
        const { kind, data, trace } = await answer;
        const whole = !report.fails && report.pieces.length === pieces.length;
        const allowed = platformOutcomes(moment, framing, trace) ?? [whole ? 'whole' : 'failed'];
        if (!allowed.includes(kind)) {
          throw new Error(
            `Ended ${kind}: ${String(data)} where ${allowed.join(' or ')} was due. Steps:\n${trace.join('\n')}`,
          );
        }
        // What passes for whole on the platform's word: nothing, where a cut JSON fails.
        if (kind === 'other') expect(data).toBe('');
      }),
      { numRuns: RUNS },
    );
  });
});
test('a body asked for once the native side has ended is read whole', async () => {
  const report = stack('kept to the end', 'a declared length', [BODY]);
  const { result } = await explore(
    scriptedWire(report, 'a declared length'),
    { priorities: [], changes: [] },
    async () => {
      const answer = await fetch('http://127.0.0.1:9/tabulon/covid');
      await new Promise<void>((ended) => {
        const subscription = (answer as unknown as ExpoNativeResponse).addListener(
          'readyForJSFinalization',
          () => {
            subscription.remove();
            ended();
          },
        );
      });
      return readBody(answer);
    },
  );
  expect(result).toEqual({ value: new Uint8Array(BODY) });
});

/**
 * iOS: the end is a normal-priority event, the answer to `start` two immediate tasks (see the
 * double). Once the JavaScript thread has been busy for over 5 s the end overtakes the second, so
 * the reader is called after the end came; the exploration meets that order by itself.
 */
(ios ? test : test.skip)('the exploration meets the end before the answer to start', async () => {
  let endFirst = 0;
  await fc.assert(
    fc.asyncProperty(piecesOf, orderOf, async (pieces, order) => {
      const report = stack('kept to the end', 'a declared length', pieces);
      const { kind, trace } = await request(scriptedWire(report, 'a declared length'), order);
      expect(kind).toBe('whole');
      const end = trace.indexOf('js: readyForJSFinalization');
      if (end < trace.indexOf('js: result of start')) endFirst += 1;
    }),
    { numRuns: RUNS },
  );
  expect(endFirst).toBeGreaterThan(0);
});

/**
 * The rows that only the platform can fix, each with its upstream issue, and what the app does:
 * the login and the load fail as they fail on any loss (the login screen's "Login e/ou senha
 * incorretos!", the silent failed first load); the send fails ("Ocorreu um erro…") unless
 * nothing at all of its answer came, which the app cannot tell from an empty answer.
 */
describe('what only the platform can fix', () => {
  const ROWS: { row: string; moment: Moment; framing: Framing; sent: boolean }[] = ios
    ? [
        // Apple's FB24495140 (the table of expo/expo pull request 49324).
        {
          row: 'URLSession takes a chunked answer cut after a whole chunk for whole',
          moment: 'lost after a whole chunk',
          framing: 'chunked',
          sent: false,
        },
      ]
    : [
        // expo/expo pull request 49324 (issues 48124 and 50213), not in SDK 56.
        ...(['chunked', 'compressed'] as const).flatMap((framing) => [
          {
            row: `NativeResponse.kt hands over a ${framing} answer cut before the body was asked for as whole: nothing came`,
            moment: 'lost after the headers' as const,
            framing,
            sent: true,
          },
          {
            row: `NativeResponse.kt hands over a ${framing} answer cut before the body was asked for as whole: a cut JSON`,
            moment: 'lost inside the body' as const,
            framing,
            sent: false,
          },
        ]),
      ];
  // The native side runs ahead of JavaScript: on Android its pump ends before the app asks.
  const nativeFirst: Order = { priorities: [], changes: [], byName: { js: -1 } };
  const pieces = [BODY.subarray(0, 20), BODY.subarray(20)];
  const wire = (moment: Moment, framing: Framing) =>
    scriptedWire(stack(moment, framing, pieces), framing);
  const client = () => new FetchHttpClient('http://127.0.0.1:9/tabulon');

  test.each(ROWS)('$row: the login fails', async ({ moment, framing }) => {
    const store = new AutenticacaoController(new AutenticacaoRepository(client()));
    const { result } = await explore(wire(moment, framing), nativeFirst, () =>
      store.loginEstudante('maria', 'senha'),
    );
    expect(result).toEqual({ value: undefined });
    expect(store.statusLogin).toBe(StatusLogin.ERRO);
  });

  test.each(ROWS)('$row: the load fails', async ({ moment, framing }) => {
    const service = new ParticipanteService(new ParticipanteRepository(client()));
    const { result } = await explore(wire(moment, framing), nativeFirst, () =>
      service.getParticipante('1', false, 'h'),
    );
    expect(result).toEqual({ error: expect.any(Error) });
  });

  test.each(ROWS)(
    '$row: the send is reported as sent: $sent',
    async ({ moment, framing, sent }) => {
      const repository = new ParticipanteRepository(client());
      const { result, trace } = await explore(wire(moment, framing), nativeFirst, () =>
        repository.enviarQuestionario('1', '2', '3', '4', false, [], 'h', '1', 'false', null, '1'),
      );
      expect(result).toEqual(sent ? { value: undefined } : { error: expect.any(HttpError) });
      // The platform's own path: the pump had ended when the request for the body came.
      if (!ios) expect(platformOutcomes(moment, framing, trace)).toBeDefined();
    },
  );
});
