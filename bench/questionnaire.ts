import type { Page } from '@playwright/test';

import { QUESTIONS } from '../e2e/app_data';
import { timeTransition, type Transition } from './transition_probe';

export { QUESTIONS };

interface Step {
  /** Test id prefix of the screen. */
  screen: string;
  /** The answer to pick first (the test id of its radio), where moving on needs one. */
  answer?: string;
  /** The question of the screen that "PRÓXIMO" opens. */
  next: string;
}

// "Sim" on the test question, so that every question screen is shown once.
const STEPS: Step[] = [
  { screen: 'home', next: QUESTIONS.situacaoRisco },
  { screen: 'situacaoRisco', next: QUESTIONS.formatoTrabalho },
  { screen: 'formatoTrabalho', next: QUESTIONS.sintomas },
  { screen: 'sintomas', answer: 'sintomas.row.false.radio', next: QUESTIONS.exame },
  { screen: 'exame', answer: 'exame.row.true.radio', next: QUESTIONS.tipoExame },
  { screen: 'tipoExame', next: QUESTIONS.resultado },
  { screen: 'resultado', answer: 'resultado.row.false.radio', next: QUESTIONS.vacina },
];

export const STUDENT = { login: 'joao.araujo', senha: 'estudante1', choice: 'login.estudante' };

/** Opens the app and signs in; resolves on the first question screen with its options. */
export async function signIn(page: Page, origin: string, user = STUDENT): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('login.login').fill(user.login);
  await page.getByTestId('login.senha').fill(user.senha);
  await page.getByTestId(user.choice).click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home.next').waitFor();
  await page.getByTestId('home.risk').waitFor();
}

/** Called after each timed "PRÓXIMO": the baseline's turn, where both are measured in turns. */
export type Between = () => Promise<void>;

/** Answers every question from the first screen on, timing each "PRÓXIMO"; then sends. */
export async function answerAll(page: Page, between?: Between): Promise<Transition[]> {
  const transitions = await goForward(page, between);
  await page.getByTestId('vacina.row.1.radio').click();
  await page.getByTestId('vacina.send').click();
  // Two screens follow the send (the test result one lies below), so two sent screens are pushed.
  await page.getByTestId('enviado').filter({ visible: true }).waitFor();
  return transitions;
}

/** From the first screen to the vaccination one, timing each "PRÓXIMO". */
export async function goForward(page: Page, between?: Between): Promise<Transition[]> {
  const transitions: Transition[] = [];
  for (const step of STEPS) {
    if (step.answer) await page.getByTestId(step.answer).click();
    // The radio lists arrive with the fetch; a screen is ready once its rows are drawn.
    const rows = page.locator(`[data-testid^="${step.screen}.row."]`).filter({ visible: true });
    if (step.screen !== 'home') await rows.first().waitFor();
    transitions.push(await timeTransition(page, `${step.screen}.next`, step.next));
    await between?.();
  }
  return transitions;
}

/**
 * From the vaccination screen back to the first, by the app bar's arrow, timing each until the
 * screen below is shown at rest: its "PRÓXIMO", where it was left (a long list of options leaves
 * the question scrolled out of sight, as the button was scrolled into view to be pressed).
 */
export async function goBack(page: Page): Promise<Transition[]> {
  const transitions: Transition[] = [];
  for (const step of [...STEPS].reverse()) {
    transitions.push(await timeTransition(page, 'appBar.back', `#${step.screen}.next`));
  }
  return transitions;
}
