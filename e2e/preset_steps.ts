/*
 * Walks forward through the question screens with the answers given earlier and expects them to be
 * selected already, except for the test type and result. It starts on the home screen after a
 * login and ends on the vaccination screen without sending.
 */
import { expect, type Page } from '@playwright/test';

import { button, onScreen, radio, RISK_GROUPS, type Answers } from './app_steps';

/** Walks the questionnaire again and checks what each screen shows before any tap. */
export async function expectPreset(page: Page, answers: Answers): Promise<void> {
  // A locator is looked up afresh at each use, so this one counts the chosen radios of whichever
  // screen is showing.
  const checked = page.getByRole('radio', { checked: true });
  // Waits for the full list first: all() does not wait, and on an empty list the loop would pass
  // without checking a box.
  await expect(page.getByRole('checkbox')).toHaveCount(RISK_GROUPS.length);
  for (const box of await page.getByRole('checkbox').all()) {
    const name = (await box.getAttribute('aria-label')) ?? '';
    await expect(box, name).toBeChecked({ checked: answers.grupos.includes(name) });
  }
  await page.getByTestId('home.next').click();

  await onScreen(page, 'situacaoRisco');
  await expect(radio(page, answers.situacao)).toBeChecked();
  await expect(checked).toHaveCount(1);
  await page.getByTestId('situacaoRisco.next').click();

  await onScreen(page, 'formatoTrabalho');
  await expect(radio(page, answers.formato)).toBeChecked();
  await expect(checked).toHaveCount(1);
  await page.getByTestId('formatoTrabalho.next').click();

  await onScreen(page, 'sintomas');
  await expect(page.getByTestId(`sintomas.row.${answers.sintomas}.radio`)).toBeChecked();
  await expect(checked).toHaveCount(1);
  await page.getByTestId('sintomas.next').click();

  // "Sim" stands for a stored test result.
  await onScreen(page, 'exame');
  await expect(page.getByTestId(`exame.row.${answers.exame !== null}.radio`)).toBeChecked();
  await expect(checked).toHaveCount(1);
  await page.getByTestId('exame.next').click();

  if (answers.exame !== null) {
    // The test type and result are asked afresh: the store's initial type 1 and no result.
    await onScreen(page, 'tipoExame');
    // So a run stored with Sorologia still finds RT-PCR chosen here.
    await expect(radio(page, 'RT-PCR')).toBeChecked();
    await expect(checked).toHaveCount(1);
    await page.getByTestId('tipoExame.next').click();

    await onScreen(page, 'resultado');
    await expect(checked).toHaveCount(0);
    await page.getByTestId(`resultado.row.${answers.exame.resultado}.radio`).check();
    await page.getByTestId('resultado.next').click();
  }

  await onScreen(page, 'vacina');
  await expect(radio(page, answers.vacina)).toBeChecked();
  await expect(checked).toHaveCount(1);
  await expect(button(page, 'ENVIAR')).toBeEnabled();
}
