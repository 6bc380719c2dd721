/** The state of the login, as the login screen follows it. */
export enum StatusLogin {
  CARREGANDO = 'CARREGANDO',
  LOGADO = 'LOGADO',
  ERRO = 'ERRO',
  DESLOGADO = 'DESLOGADO',
}

export function statusLoginText(status: StatusLogin): string {
  return `StatusLogin.${status}`;
}
