/**
 * The send's parameters, in the order the app writes them, but for the user's own id
 * (`idServidor` or `idEstudante`) after them: what the stand-in checks and the tests expect.
 */
export const SEND_KEYS = [
  'idParticipante',
  'idSituacaoRisco',
  'idFormatoTrabalho',
  'participanteGrupoRisco',
  'hash',
  'sintomasUltimos7Dias',
  'idSituacaoVacina',
  'resultadoExameDiagnostico',
  'idTipoExameDiagnosticoCovid19',
] as const;
