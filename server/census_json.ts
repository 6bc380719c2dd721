/*
 * Turns the rows read by `CensusStore` into the plain objects a participant fetch answers with,
 * without writing anything. The user's id leads to the participant, whose id then leads to the
 * risk-group links and the latest answer. SQLite's 0 and 1 become booleans on the way.
 */
import type { CensusStore, OptionRow, ParticipanteRow, RespostaRow } from './census_store';
import type { UserRow } from './user_store';

/**
 * Null stays null, so a question left unanswered remains distinct from a no: 1 gives true, 0
 * false, null null.
 */
const flag = (value: 0 | 1 | null) => (value === null ? null : value === 1);

const option = ({ id, descricao, ativo }: OptionRow) => ({ id, descricao, ativo: ativo === 1 });

/**
 * Fields are named one by one because the row comes from `SELECT *`: `usuarioId` stays out, and a
 * new column is not sent until it is added here.
 */
export function participanteJson(row: ParticipanteRow): Record<string, unknown> {
  return {
    id: row.id,
    idPessoa: row.idPessoa,
    idServidor: row.idServidor,
    idEstudante: row.idEstudante,
    idSituacaoRisco: row.idSituacaoRisco,
    idFormatoTrabalho: row.idFormatoTrabalho,
    dataAtualizacaoSituacao: row.dataAtualizacaoSituacao,
  };
}

export function respostaJson(row: RespostaRow): Record<string, unknown> {
  return {
    id: row.id,
    idParticipante: row.idParticipante,
    idSituacaoRisco: row.idSituacaoRisco,
    idFormatoTrabalho: row.idFormatoTrabalho,
    dataCadastro: row.dataCadastro,
    resultadoExameDiagnostico: flag(row.resultadoExameDiagnostico),
    sintomasUltimos7Dias: flag(row.sintomasUltimos7Dias),
    idTipoExameDiagnosticoCovid19: row.idTipoExameDiagnosticoCovid19,
    idSituacaoVacina: row.idSituacaoVacina,
  };
}

/** The answer of a participant fetch: the option lists, the participant and the latest answer. */
export function participantFetchJson(census: CensusStore, user: UserRow): Record<string, unknown> {
  const participante = census.participantOf(user.id);
  const links = participante ? census.links(participante.id) : [];
  // Links to groups 2 (ativo 1) and 5 (ativo 0) give a set of just 2, so group 5 is listed
  // unchecked. Without a participant the set is empty.
  const marked = new Set(links.filter((l) => l.ativo === 1).map((l) => l.idGrupoRisco));
  const resposta = participante ? census.latestAnswer(participante.id) : undefined;
  return {
    situacoesRisco: census.options('situacoesRisco').map(option),
    formatoTrabalho: census.options('formatoTrabalho').map(option),
    grupoRisco: census
      .options('grupoRisco')
      .map((row) => ({ ...option(row), checked: marked.has(row.id) })),
    tipoExameDiagnosticoCovid19: census.options('tipoExameDiagnosticoCovid19').map(option),
    situacoesVacina: census.options('situacoesVacina').map(option),
    participante: participante ? participanteJson(participante) : null,
    resposta: resposta ? respostaJson(resposta) : null,
  };
}
