import { expect, type Page } from '@playwright/test';

import { DEMO_OPTIONS } from '../server/demo_options';
import type { DemoUser } from '../server/demo_users';
import { QUESTIONS } from '../test/support/app_texts';

export {
  demoUser,
  ERRO_ENVIO,
  INCORRETOS,
  PREENCHA,
  QUESTIONS,
  SELECIONE,
} from '../test/support/app_texts';

export type Screen = keyof typeof QUESTIONS;

export const RISK_GROUPS = DEMO_OPTIONS.grupoRisco.map(([, descricao]) => descricao);

export const greeting = (user: DemoUser) => `Obrigado, ${user.nome}!`;
/** The sent screen's greeting; the sent screens beneath the top one are hidden. */
export const thanks = (page: Page, user: DemoUser) =>
  page.getByRole('heading', { name: greeting(user), exact: true });

/** The answers a test gives; `exame` null answers "Não" to the diagnostic-test question. */
export interface Answers {
  grupos: string[];
  situacao: string;
  formato: string;
  sintomas: boolean;
  exame: { tipo: string; resultado: boolean } | null;
  vacina: string;
}

/** The shortest questionnaire: no risk group, no test. */
export const SHORT_ANSWERS: Answers = {
  grupos: [],
  situacao: 'Bom',
  formato: 'Remoto',
  sintomas: false,
  exame: null,
  vacina: '1ª dose',
};

/** Unlike the defaults of a user who never answered, so that a lost answer shows. */
export const SEND_ANSWERS: Answers = {
  grupos: ['Gestante'],
  situacao: 'Ruim',
  formato: 'Remoto',
  sintomas: true,
  exame: null,
  vacina: '2ª dose',
};
/** The send, as the stand-in's log of requests names it. */
export const SEND = { method: 'POST', path: '/covid' } as const;

type Shoot = (name: string) => Promise<void>;
const noShot: Shoot = async () => undefined;

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

export async function onScreen(page: Page, screen: Screen): Promise<void> {
  await expect(page.getByRole('heading', { name: QUESTIONS[screen] })).toBeVisible();
}

/** Fills the login form; a null kind leaves both radios off. */
export async function fillLogin(
  page: Page,
  form: { login: string; senha: string; kind: DemoUser['kind'] | null },
): Promise<void> {
  await page.getByLabel('LOGIN', { exact: true }).fill(form.login);
  await page.getByLabel('SENHA', { exact: true }).fill(form.senha);
  if (form.kind !== null)
    await radio(page, form.kind === 'staff' ? 'Servidor:' : 'Estudante:').check();
}

/** Logs in from the login screen and waits for the first question; gives the issued hash. */
export async function logIn(page: Page, user: DemoUser, shoot: Shoot = noShot): Promise<string> {
  await fillLogin(page, user);
  await shoot('login');
  const answer = page.waitForResponse((r) => r.url().includes('/login?'));
  await button(page, 'ACESSAR').click();
  const { hash } = (await (await answer).json()) as { hash: string };
  await onScreen(page, 'home');
  return hash;
}

async function next(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

/** Answers every question from the risk-group screen on and stops on the vaccination screen. */
export async function answerQuestionnaire(
  page: Page,
  answers: Answers,
  shoot: Shoot = noShot,
): Promise<void> {
  await onScreen(page, 'home');
  await expect(page.getByRole('checkbox')).toHaveCount(RISK_GROUPS.length);
  for (const grupo of RISK_GROUPS) {
    await page
      .getByRole('checkbox', { name: grupo, exact: true })
      .setChecked(answers.grupos.includes(grupo));
  }
  await shoot('grupo_risco');
  await next(page, 'home.next');

  await onScreen(page, 'situacaoRisco');
  await radio(page, answers.situacao).check();
  await shoot('situacao_risco');
  await next(page, 'situacaoRisco.next');

  await onScreen(page, 'formatoTrabalho');
  await radio(page, answers.formato).check();
  await shoot('formato_trabalho');
  await next(page, 'formatoTrabalho.next');

  await onScreen(page, 'sintomas');
  await page.getByTestId(`sintomas.row.${answers.sintomas}.radio`).check();
  await shoot('sintomas');
  await next(page, 'sintomas.next');

  await onScreen(page, 'exame');
  await page.getByTestId(`exame.row.${answers.exame !== null}.radio`).check();
  await shoot('exame');
  await next(page, 'exame.next');

  if (answers.exame !== null) {
    await onScreen(page, 'tipoExame');
    await radio(page, answers.exame.tipo).check();
    await shoot('tipo_exame');
    await next(page, 'tipoExame.next');

    await onScreen(page, 'resultado');
    await page.getByTestId(`resultado.row.${answers.exame.resultado}.radio`).check();
    await shoot('resultado');
    await next(page, 'resultado.next');
  }

  await onScreen(page, 'vacina');
  await radio(page, answers.vacina).check();
  await shoot('vacina');
}

/** Sends from the vaccination screen and waits for the thanks. */
export async function sendAndExpectThanks(page: Page, user: DemoUser): Promise<void> {
  await button(page, 'ENVIAR').click();
  await expect(thanks(page, user)).toBeVisible();
}
