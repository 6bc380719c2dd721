import BetterSqlite3 from 'better-sqlite3';

import { createStandInApp, type StandInOptions } from './app';
import { LOGIN_PATHS } from './login_route';
import { md5Hex } from './secrets';
import type { UserKind } from './user_store';

/** A fresh stand-in over a seeded in-memory database. */
export function newStandIn(options: StandInOptions = {}) {
  const db = new BetterSqlite3(':memory:');
  return { db, app: createStandInApp(db, options) };
}

/** What the test switch asks of a request: this machine's Host, and JSON for a body. */
export const TEST_CONTROL_HEADERS = { Host: '127.0.0.1', 'Content-Type': 'application/json' };

type App = ReturnType<typeof newStandIn>['app'];

export const REGISTRO = JSON.stringify({
  idUsuario: 0,
  ip: '10.0.0.2',
  userAgent: 'Mozilla/5.0 "test"',
  versao: '9',
  versaoApp: '1.0.0',
  id: 0,
});

/** name=value pairs joined in the given order, each value encoded as the app encodes it. */
export function query(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

export function loginQuery(login: string, password: string) {
  return { senha: md5Hex(password), idDevice: '0', login, registro: REGISTRO };
}

/** The ten send parameters in the app's order, for a student or a staff member. */
export function sendFields(
  hash: string,
  kindKey: 'idEstudante' | 'idServidor',
  kindId: string,
  idParticipante = '0',
): Record<string, string> {
  return {
    idParticipante,
    idSituacaoRisco: '2',
    idFormatoTrabalho: '4',
    participanteGrupoRisco: '[1,3]',
    hash,
    sintomasUltimos7Dias: 'false',
    idSituacaoVacina: '1',
    resultadoExameDiagnostico: 'null',
    idTipoExameDiagnosticoCovid19: '1',
    [kindKey]: kindId,
  };
}

/** Logs in and gives the user record of the answer. */
export async function logIn(app: App, kind: UserKind, login: string, password: string) {
  const path = `${LOGIN_PATHS[kind]}?${query(loginQuery(login, password))}`;
  const response = await app.request(path, { method: 'POST' });
  return (await response.json()) as Record<string, unknown> & { hash: string };
}

export const MARIA = { kind: 'staff', login: 'maria.conceicao', password: 'servidor1' } as const;
/** Maria's login request, path and query. */
export const MARIA_LOGIN = `${LOGIN_PATHS.staff}?${query(loginQuery(MARIA.login, MARIA.password))}`;

export const JOAO = { kind: 'student', login: 'joao.araujo', password: 'estudante1' } as const;

/** The fetch path of a user, with the keys in the order the app writes them. */
export function fetchPath(kind: UserKind, id: number, hash: string): string {
  const pairs: Record<string, string> =
    kind === 'staff' ? { idServidor: String(id), hash } : { hash, idEstudante: String(id) };
  return `/tabulon/covid?${query(pairs)}`;
}

export async function fetchJson(app: App, kind: UserKind, id: number, hash: string) {
  const response = await app.request(fetchPath(kind, id, hash));
  return (await response.json()) as Record<string, unknown>;
}
