/*
 * Carries the user's answers across a reload of the store. respostasAtuais copies them out
 * beforehand, and restaurarRespostas writes them back once the store holds its new list of risk
 * groups, since the marks go onto the groups found there at that moment.
 */
import type { HomeControllerBase } from './home_controller_base';

/** The answers the user has given on screen, risk-group marks included. */
export interface RespostasAtuais {
  radioItemSituacaoRisco: number;
  radioItemFormatoTrabalho: number;
  radioItemTipoExameDiagnostico: number;
  radioItemSituacaoVacina: number | null;
  apresentouSintomasUltimos7Dias: boolean | null;
  realizouExameDianosticoCovid19: boolean | null;
  resultadoExameDiagnosticoCovid19: boolean | null;
  /**
   * Keyed by group id; of two groups with the same id, the later one's mark is kept.
   */
  marcas: Map<number | null, boolean | null>;
}

export function respostasAtuais(store: HomeControllerBase): RespostasAtuais {
  return {
    radioItemSituacaoRisco: store.radioItemSituacaoRisco,
    radioItemFormatoTrabalho: store.radioItemFormatoTrabalho,
    radioItemTipoExameDiagnostico: store.radioItemTipoExameDiagnostico,
    radioItemSituacaoVacina: store.radioItemSituacaoVacina,
    apresentouSintomasUltimos7Dias: store.apresentouSintomasUltimos7Dias,
    realizouExameDianosticoCovid19: store.realizouExameDianosticoCovid19,
    resultadoExameDiagnosticoCovid19: store.resultadoExameDiagnosticoCovid19,
    marcas: new Map(store.gruposRisco.map((grupo) => [grupo.id, grupo.checked])),
  };
}

/** Puts the answers back, the marks onto the groups of the same id in the new list. */
export function restaurarRespostas(store: HomeControllerBase, respostas: RespostasAtuais): void {
  // The marks are split off because they belong on the groups, not on the store itself.
  const { marcas, ...valores } = respostas;
  Object.assign(store, valores);
  for (const grupo of store.gruposRisco) {
    // A group that was not in the old list keeps the mark it came with, while a saved null is put
    // back as null.
    if (marcas.has(grupo.id)) grupo.checked = marcas.get(grupo.id) ?? null;
  }
}
