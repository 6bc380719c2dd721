/*
 * Answers the GET for a user's participant data. The checks run in a fixed order, from the set of
 * keys to the id to the hash, and the census is read only for a user that all of them let through.
 * The send route shares the two key helpers, passing its own longer key list.
 */
import type { Hono } from 'hono';

import { participantFetchJson } from './census_json';
import type { CensusStore } from './census_store';
import { jsonAnswer, refusal } from './json_answer';
import { hasExactly, parseId, parseQuery } from './query';
import type { StandInEnv } from './stand_in_env';
import type { UserKind, UserStore } from './user_store';

/** The two fetches differ only in their id key: idEstudante for a student, idServidor for staff. */
export function kindOf(query: Map<string, string>, otherKeys: readonly string[]): UserKind | null {
  // The match is exact, so a query with both id keys fits neither kind and gives null.
  if (hasExactly(query, [...otherKeys, 'idEstudante'])) return 'student';
  if (hasExactly(query, [...otherKeys, 'idServidor'])) return 'staff';
  return null;
}

export const kindIdKey = (kind: UserKind) => (kind === 'staff' ? 'idServidor' : 'idEstudante');

export function registerCovidFetch(
  app: Hono<StandInEnv>,
  users: UserStore,
  census: CensusStore,
): void {
  app.get('/tabulon/covid', (c) => {
    const query = parseQuery(c.req.url);
    const kind = query && kindOf(query, ['hash']);
    if (!query || !kind) return refusal(400, 'query');
    const kindId = parseId(query.get(kindIdKey(kind)));
    if (kindId === undefined) return refusal(400, kindIdKey(kind));
    const user = users.withToken(kind, kindId, query.get('hash') ?? '');
    if (!user) return refusal(401, 'hash');
    return jsonAnswer(participantFetchJson(census, user));
  });
}
