// What the app shows and who signs in, shared by the browser tests, the native-renderer tests
// and the benchmark.
import { DEMO_USERS, type DemoUser } from '../../server/demo_users';

export const INCORRETOS = 'Login e/ou senha incorretos!';
export const PREENCHA = 'Por favor, preencha todos os campos e tente novamente.';
export const SELECIONE = 'Por favor, selecione uma das opções!';
export const ERRO_ENVIO = 'Ocorreu um erro ao realizar o envio, por favor tente novamente!';

/** Each question screen's question. */
export const QUESTIONS = {
  home: 'Você faz parte de algum grupo de risco?',
  situacaoRisco: 'No geral, como você classifica seu estado de saúde atual?',
  formatoTrabalho: 'Qual a sua forma de trabalho/estudo em 2020?',
  sintomas: 'Apresentou algum sintoma nos últimos 7 dias?',
  exame: 'Realizou algum exame diagnóstico de COVID-19?',
  tipoExame: 'Qual exame foi realizado?',
  resultado: 'Qual foi o resultado?',
  vacina: 'Já foi vacinado contra a COVID-19?',
} as const;

export function demoUser(login: string): DemoUser {
  const user = DEMO_USERS.find((u) => u.login === login);
  if (!user) throw new Error(`No demo user ${login}`);
  return user;
}
