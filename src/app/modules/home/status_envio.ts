/** The state of the questionnaire's send. */
export enum StatusEnvio {
  CARREGANDO = 'CARREGANDO',
  ERRO = 'ERRO',
  NAOENVIADO = 'NAOENVIADO',
  ENVIADO = 'ENVIADO',
}

export function statusEnvioText(status: StatusEnvio): string {
  return `StatusEnvio.${status}`;
}
