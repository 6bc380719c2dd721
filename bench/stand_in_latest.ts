import { Agent, request } from 'node:http';

import { LOGIN_PATHS } from '../server/login_route';
import { startStandIn } from '../server/start';
import { fetchPath, JOAO, loginQuery, query, sendFields } from '../server/test_support';
import { figure, ms, type Figure } from './report';
import { median, round } from './stats';

const SENDS = 8000;
const FETCHES = 300;
// The first figure is taken just after start-up: without a warm-up it would carry the JIT's.
const WARM_UP = 3000;
const BLOCKERS = 32;
const ID_ESTUDANTE = 123;

async function ok(response: Promise<Response>): Promise<Response> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${answer.url}: ${answer.status} ${await answer.text()}`);
  return answer;
}

/** Median of `FETCHES` fetches one after the other, after the warm-up. */
async function fetchTime(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + FETCHES; i += 1) {
    const started = performance.now();
    await (await ok(fetch(url))).arrayBuffer();
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  return median(times);
}

/** A GET read to its end over `agent`. */
function get(url: string, agent: Agent): Promise<void> {
  return new Promise((done, fail) => {
    request(url, { agent }, (response) => {
      response.on('error', fail).on('end', done).resume();
    })
      .on('error', fail)
      .end();
  });
}

/** How long a plain 404 waits when it comes in behind `BLOCKERS` fetches of the same user. */
async function behindFetches(origin: string, url: string): Promise<number> {
  // Connections of their own, kept from round to round: the stand-in takes at most 64 from one
  // address, and fetch()'s pool may open a round's anew while the last round's still close.
  const agent = new Agent({ keepAlive: true, maxSockets: BLOCKERS + 1 });
  const times: number[] = [];
  try {
    for (let i = 0; i < 6; i += 1) {
      const blockers = Promise.all(Array.from({ length: BLOCKERS }, () => get(url, agent)));
      const started = performance.now();
      const notFound = get(`${origin}/tabulon/nada`, agent);
      // Both awaited together, so that neither fails unheard.
      await Promise.all([notFound.then(() => times.push(performance.now() - started)), blockers]);
    }
  } finally {
    agent.destroy();
  }
  // The first round warms up.
  return median(times.slice(1));
}

/**
 * One student's participant fetch after their first send and after 8000 of them: the fetch must
 * not read every answer the user ever sent. The stand-in runs in this process, over HTTP, on an
 * in-memory database as in the rest of the benchmark.
 */
export async function standInLatestFigure(): Promise<Figure> {
  const standIn = await startStandIn({ dbPath: ':memory:' });
  try {
    const login = `${LOGIN_PATHS.student}?${query(loginQuery(JOAO.login, JOAO.password))}`;
    const res = await ok(fetch(`${standIn.url}${login}`, { method: 'POST' }));
    const { hash } = (await res.json()) as { hash: string };
    const fetchUrl = `${standIn.url}${fetchPath('student', ID_ESTUDANTE, hash)}`;
    const send = (idParticipante: number) => {
      const fields = sendFields(hash, 'idEstudante', String(ID_ESTUDANTE), String(idParticipante));
      const url = `${standIn.url}/tabulon/covid?${query(fields)}`;
      return ok(fetch(url, { method: 'POST' })).then((r) => r.arrayBuffer());
    };

    await send(0);
    const first = (await (await ok(fetch(fetchUrl))).json()) as { participante: { id: number } };
    const idParticipante = first.participante.id;
    const afterOne = await fetchTime(fetchUrl);
    const waitAfterOne = await behindFetches(standIn.url, fetchUrl);
    for (let i = 1; i < SENDS; i += 1) await send(idParticipante);
    const afterAll = await fetchTime(fetchUrl);
    const waitAfterAll = await behindFetches(standIn.url, fetchUrl);

    const ratio = afterAll / afterOne;
    const time = (value: number) => (value < 10 ? `${value.toFixed(2)} ms` : ms(value));
    return figure('stand-in-latest', [ratio], {
      app: `${time(afterOne)} → ${time(afterAll)}`,
      judged: `× ${ratio.toFixed(2)}`,
      note:
        `${SENDS} sends, median of ${FETCHES} fetches; a 404 sent behind ${BLOCKERS} such ` +
        `fetches waits ${time(waitAfterOne)} after 1 send, ${time(waitAfterAll)} after ${SENDS} ` +
        '(median of 5)',
      details: {
        sends: SENDS,
        fetches: FETCHES,
        medianAfterOne: round(afterOne, 3),
        medianAfterAll: round(afterAll, 3),
        ratio: round(ratio, 3),
        notFoundBehindFetches: {
          afterOne: round(waitAfterOne, 2),
          afterAll: round(waitAfterAll, 2),
        },
      },
    });
  } finally {
    await standIn.close();
  }
}
