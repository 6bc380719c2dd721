/*
 * Takes a census answer sent as a POST with its values in the query string. `readSend` checks them
 * in a fixed order, the user's token before the answer itself, and gives back either a complete
 * send or the name of what failed, which the route puts in a 400. Saving comes after every check,
 * so a refused send stores nothing.
 */
import type { Hono } from 'hono';

import type { CensusStore, NewAnswer } from './census_store';
import { kindIdKey, kindOf } from './covid_fetch_route';
import { jsonAnswer, refusal } from './json_answer';
import type { OptionList } from './option_tables';
import { parseFlag, parseId, parseIdList, parseQuery } from './query';
import { SEND_KEYS } from './send_keys';
import type { StandInEnv } from './stand_in_env';
import type { UserRow, UserStore } from './user_store';

type Send = { user: UserRow; answer: NewAnswer };

/** A checked send, or the name of the first parameter at fault. */
export function readSend(url: string, users: UserStore, census: CensusStore): Send | string {
  const query = parseQuery(url);
  const kind = query && kindOf(query, SEND_KEYS);
  // Here no single parameter can be named, so the refusal names the query as a whole.
  if (!query || !kind) return 'query';
  const kindId = parseId(query.get(kindIdKey(kind)));
  if (kindId === undefined) return kindIdKey(kind);
  const user = users.withToken(kind, kindId, query.get('hash') ?? '');
  if (!user) return 'hash';
  // A user with no participant yet is expected to send 0, one whose participant is 15 must send
  // 15. The number is only compared: what gets saved hangs on the user found by the token.
  const expected = census.participantOf(user.id)?.id ?? 0;
  if (parseId(query.get('idParticipante')) !== expected) return 'idParticipante';

  // An unreadable id and one missing from the list both give undefined, so callers have a single
  // failure to test.
  const option = (key: string, list: OptionList) => {
    const id = parseId(query.get(key));
    return id !== undefined && census.hasOption(list, id) ? id : undefined;
  };
  const idSituacaoRisco = option('idSituacaoRisco', 'situacoesRisco');
  if (idSituacaoRisco === undefined) return 'idSituacaoRisco';
  const idFormatoTrabalho = option('idFormatoTrabalho', 'formatoTrabalho');
  if (idFormatoTrabalho === undefined) return 'idFormatoTrabalho';
  const grupos = parseIdList(query.get('participanteGrupoRisco'));
  const known = grupos?.every((id) => census.hasOption('grupoRisco', id));
  // An empty list passes, since `every` holds for it and both sizes are 0. A repeated id does not:
  // 2 and 2 make a set of 1 against a length of 2, and the table allows a participant each group
  // once.
  if (!grupos || !known || new Set(grupos).size !== grupos.length) return 'participanteGrupoRisco';
  const sintomasUltimos7Dias = parseFlag(query.get('sintomasUltimos7Dias'));
  if (sintomasUltimos7Dias === undefined) return 'sintomasUltimos7Dias';
  // The app writes "null" for a vaccination answer it does not have.
  const vacina = query.get('idSituacaoVacina');
  const idSituacaoVacina = vacina === 'null' ? null : option('idSituacaoVacina', 'situacoesVacina');
  // Null is a valid value here and goes on to the answer; undefined alone means a bad parameter,
  // so a falsy test would wrongly refuse it.
  if (idSituacaoVacina === undefined) return 'idSituacaoVacina';
  const resultadoExameDiagnostico = parseFlag(query.get('resultadoExameDiagnostico'));
  if (resultadoExameDiagnostico === undefined) return 'resultadoExameDiagnostico';
  const idTipoExame = option('idTipoExameDiagnosticoCovid19', 'tipoExameDiagnosticoCovid19');
  if (idTipoExame === undefined) return 'idTipoExameDiagnosticoCovid19';

  return {
    user,
    answer: {
      idSituacaoRisco,
      idFormatoTrabalho,
      sintomasUltimos7Dias,
      resultadoExameDiagnostico,
      idTipoExameDiagnosticoCovid19: idTipoExame,
      idSituacaoVacina,
      grupos,
    },
  };
}

export function registerCovidSend(
  app: Hono<StandInEnv>,
  users: UserStore,
  census: CensusStore,
): void {
  app.post('/tabulon/covid', (c) => {
    const send = readSend(c.req.url, users, census);
    // A string is always a refusal, since a checked send is an object.
    if (typeof send === 'string') return refusal(400, send);
    census.saveAnswer(send.user, send.answer);
    return jsonAnswer({ ok: true });
  });
}
