/*
 * Checks how ParticipanteService picks a request and turns its answer into records. The mapping
 * tests hand preencherParticipante a response directly, while the request tests go through
 * getParticipante and a fake repository that logs its calls and returns a prepared promise. Bad
 * bodies are variations of one good body, each spoilt in one place, so that a failure points at
 * that place.
 */
import type { HttpResponse } from '@/platform/http/http_client';
import { ResponseShapeError } from '@/platform/http/response_shape_error';
import { GrupoRisco } from '@/app/models/grupo_risco';
import { JsonTypeError } from '@/app/models/json_reader';
import { Participante } from '@/app/models/participante';
import { ParticipanteGrupoRisco } from '@/app/models/participante_grupo_risco';
import { Resposta } from '@/app/models/resposta';
import { BaseParticipanteRepository } from '@/app/modules/home/repositories/base_participante_repository';
import { ParticipanteService } from './participante_service';

/**
 * The ids are deliberately out of numeric order, so a sorted list would fail the tests. The third
 * risk group has "ativo" in place of "checked", which tells the two readings of that list apart.
 */
const BODY = {
  situacoesRisco: [
    { id: 2, descricao: 'Boa' },
    { id: 1, descricao: 'Ruim' },
  ],
  formatoTrabalho: [{ id: 4 }],
  grupoRisco: [
    { id: 3, checked: true },
    { id: 1, checked: false },
    { id: 2, ativo: true },
  ],
  tipoExameDiagnosticoCovid19: [],
  situacoesVacina: [{ id: 1 }],
  participante: { id: 15 },
  resposta: { id: 9, sintomasUltimos7Dias: false },
};

function response(data: unknown): HttpResponse {
  return { status: 200, headers: {}, data };
}

/**
 * Logs each fetch as one line of text, such as "servidor 123 h", so a single comparison covers the
 * method, the arguments and the number of calls.
 */
class FakeRepository extends BaseParticipanteRepository {
  readonly calls: string[] = [];
  /**
   * A test may replace this promise before calling the service, for instance with a rejected one.
   */
  answer: Promise<HttpResponse> = Promise.resolve(response(BODY));

  getParticipanteDiscente(id: string | null, hash: string | null) {
    this.calls.push(`discente ${id} ${hash}`);
    return this.answer;
  }

  getParticipanteServidor(id: string | null, hash: string | null) {
    this.calls.push(`servidor ${id} ${hash}`);
    return this.answer;
  }

  /**
   * Throws at once, so a service call that reached the send would fail its test.
   */
  enviarQuestionario(): Promise<void> {
    throw new Error('not used');
  }
}

let repository: FakeRepository;
let service: ParticipanteService;

// A new fake for each test starts with an empty log and the good answer.
beforeEach(() => {
  repository = new FakeRepository();
  service = new ParticipanteService(repository);
});

test('the map has its eight keys in order, each list in the order of the answer', () => {
  const map = service.preencherParticipante(response(BODY));
  expect(Object.keys(map)).toEqual([
    'listaSituacaoRisco',
    'listaFormatoTrabalho',
    'listaGrupoRisco',
    'listaTipoExames',
    'participante',
    'participanteGrupoRisco',
    'situacaoVacina',
    'resposta',
  ]);
  expect(map.listaSituacaoRisco.map((s) => s.id)).toEqual([2, 1]);
  expect(map.listaTipoExames).toEqual([]);
  // A field absent from the answer, here idPessoa, is read as null.
  expect(map.participante).toMatchObject({ id: 15, idPessoa: null });
  expect(map.resposta).toMatchObject({ id: 9, sintomasUltimos7Dias: false });
});

test('"grupoRisco" is read twice: as options and as participant links', () => {
  const map = service.preencherParticipante(response(BODY));
  expect(map.listaGrupoRisco.every((g) => g instanceof GrupoRisco)).toBe(true);
  // Group 2 has no "checked" in the body, so its mark is null and not false.
  expect(map.listaGrupoRisco.map((g) => [g.id, g.checked])).toEqual([
    [3, true],
    [1, false],
    [2, null],
  ]);
  expect(map.participanteGrupoRisco.every((g) => g instanceof ParticipanteGrupoRisco)).toBe(true);
  // The same three elements read as links: "checked" is ignored, and "ativo" is set for group 2
  // alone.
  expect(map.participanteGrupoRisco.map((g) => [g.id, g.ativo, g.idGrupoRisco])).toEqual([
    [3, null, null],
    [1, null, null],
    [2, true, null],
  ]);
});

test.each([
  ['null', { participante: null, resposta: null }],
  ['missing', { participante: undefined, resposta: undefined }],
])('a %s "participante" and "resposta" give empty records', (_name, overrides) => {
  // The overrides are spread after BODY, so they replace its values; an undefined one counts as
  // missing.
  const map = service.preencherParticipante(response({ ...BODY, ...overrides }));
  expect(map.participante).toEqual(new Participante());
  expect(map.participante).toBeInstanceOf(Participante);
  expect(map.resposta).toEqual(new Resposta());
});

/**
 * Put into some of the bad bodies so that the test can look for it in the error message.
 */
const SECRET = 's3cr3t-hash';
test.each([
  ['a text body', SECRET, ResponseShapeError],
  ['an array body', [BODY], ResponseShapeError],
  ['no "situacoesVacina"', { ...BODY, situacoesVacina: undefined }, ResponseShapeError],
  ['a null list', { ...BODY, formatoTrabalho: null }, ResponseShapeError],
  ['a list that is an object', { ...BODY, situacoesRisco: { id: 1 } }, ResponseShapeError],
  ['an element that is a text', { ...BODY, grupoRisco: [SECRET] }, ResponseShapeError],
  ['an element that is null', { ...BODY, situacoesVacina: [null] }, ResponseShapeError],
  ['an element that is an array', { ...BODY, formatoTrabalho: [[1]] }, ResponseShapeError],
  ['a "participante" that is a text', { ...BODY, participante: SECRET }, ResponseShapeError],
  ['a "resposta" that is an array', { ...BODY, resposta: [] }, ResponseShapeError],
  ['a field of the wrong kind', { ...BODY, resposta: { dataCadastro: 12 } }, JsonTypeError],
])('%s is an error whose message holds no value', (_name, data, kind) => {
  // Wrapped in a function because toThrow has to make the call itself, here three times.
  const read = () => service.preencherParticipante(response(data));
  expect(read).toThrow(kind);
  // Both kinds of error must also be TypeErrors, so a caller can catch them as one.
  expect(read).toThrow(TypeError);
  // Given a text, toThrow searches the message for it, so this fails if the body's value is quoted
  // there.
  expect(read).not.toThrow(SECRET);
});

test.each([
  [true, 'servidor 123 h'],
  [false, 'discente 123 h'],
])('a staff flag of %s sends the %s request', async (servidor, call) => {
  const map = await service.getParticipante('123', servidor, 'h');
  expect(repository.calls).toEqual([call]);
  expect(map.participante.id).toBe(15);
});

// Null must not fall through to the student request, as a plain truth test would let it.
test('an empty staff flag fails before any request', async () => {
  await expect(service.getParticipante('123', null, 'h')).rejects.toBeInstanceOf(TypeError);
  expect(repository.calls).toEqual([]);
});

test('a failed request is passed on', async () => {
  const failure = new Error('down');
  repository.answer = Promise.reject(failure);
  // toBe asks for the very same error object, so wrapping it would fail the test.
  await expect(service.getParticipante('1', false, 'h')).rejects.toBe(failure);
});
