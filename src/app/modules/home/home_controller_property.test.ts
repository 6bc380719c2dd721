/*
 * Feeds the store's load with damaged or arbitrary JSON answers and checks that it is all or
 * nothing. Generated bodies go through a scripted repository into a new store, whose state is
 * compared before and after. The one accepted exception is a risk group without an id, where the
 * sort fails after the data is in place.
 */
import * as fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import type { JsonObject, JsonValue } from '@/platform/http/json_value';
import {
  body,
  homeController,
  loggedIn,
  ScriptedRepository,
  settle,
  storeState,
} from '@test/support/home_controller_fixtures';

const LIST_KEYS = [
  'situacoesRisco',
  'formatoTrabalho',
  'grupoRisco',
  'tipoExameDiagnosticoCovid19',
  'situacoesVacina',
] as const;

// A valid answer with one part replaced by an arbitrary JSON value: a whole key, or one
// element of a list, or one field of one element.
const mutatedBody = fc
  .tuple(
    fc.constantFrom(...LIST_KEYS, 'participante', 'resposta'),
    fc.nat(3),
    fc.constantFrom('id', 'descricao', 'ativo', 'checked', 'idSituacaoRisco', null),
    fc.jsonValue(),
  )
  .map(([key, index, field, value]) => {
    // Works on a fresh copy, so a mutation cannot leak into other runs. Parsing with lossless-json
    // gives numbers in that library's own form, which JSON.parse would not.
    const answer = parse(stringify(body()) ?? '{}') as JsonObject;
    const target = answer[key];
    // A field can only be replaced on an element that exists; an index past the end falls through
    // to the last branch and replaces the whole key.
    if (field !== null && Array.isArray(target) && target[index]) {
      (target[index] as JsonObject)[field] = value as JsonValue;
    } else if (Array.isArray(target) && field === null) {
      // The index may lie past the end: index 3 in a list of two leaves a hole at 2.
      target[index] = value as JsonValue;
    } else {
      answer[key] = value as JsonValue;
    }
    return answer;
  });

const anyBody = fc.oneof(
  mutatedBody,
  fc.jsonValue().map((value) => value as JsonObject),
);

function storeFor(answer: JsonObject) {
  const repository = new ScriptedRepository();
  repository.fetchAnswer = async () => answer;
  return homeController(repository, loggedIn(false));
}

test('a load either takes the whole answer or leaves the store as it was', async () => {
  await fc.assert(
    fc.asyncProperty(anyBody, async (answer) => {
      const store = storeFor(answer);
      // Taken before either load can resume: the constructor has started one, and the call below
      // starts a second with the same answer.
      const before = storeState(store);
      let failure: unknown = null;
      await store.fetchDadosParticipante().catch((error: unknown) => (failure = error));
      await settle();
      if (failure === null) {
        expect(store.participante).not.toBeNull();
        expect(store.resposta).not.toBeNull();
        return;
      }
      expect(failure).toBeInstanceOf(TypeError);
      // A null id still in the list means that the new data was stored before the sort threw, so
      // the old state cannot be expected.
      const sortFailed = store.gruposRisco.some((grupo) => grupo.id === null);
      if (!sortFailed) expect(storeState(store)).toEqual(before);
    }),
    { numRuns: 300 },
  );
});
