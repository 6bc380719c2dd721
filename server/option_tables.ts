/** The five option lists, keyed by the name the fetch answer gives each array. */
export const OPTION_TABLES = {
  situacoesRisco: 'situacao_risco',
  formatoTrabalho: 'formato_trabalho',
  grupoRisco: 'grupo_risco',
  tipoExameDiagnosticoCovid19: 'tipo_exame_diagnostico_covid19',
  situacoesVacina: 'situacao_vacina',
} as const;

export type OptionList = keyof typeof OPTION_TABLES;

export const OPTION_LISTS = Object.keys(OPTION_TABLES) as OptionList[];
