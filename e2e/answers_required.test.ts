/*
 * Checks that sintomas and resultado refuse to move on without an answer: pressing next shows a
 * message and keeps the screen, and the same press works once a radio is checked. The other
 * screens on the way are passed as they stand, apart from exame.
 */
import { demoUser, logIn, onScreen, SELECIONE } from './app_steps';
import { expect, test } from './fixtures';
import { messageBar } from './message_bars';

test('the questions that need an answer stay until one is chosen', async ({ page }) => {
  // He never answered: no symptoms answer is pre-set, and no test result ever is.
  await logIn(page, demoUser('carlos.ferreira'));
  for (const next of ['home.next', 'situacaoRisco.next', 'formatoTrabalho.next']) {
    await page.getByTestId(next).click();
  }
  await onScreen(page, 'sintomas');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByTestId('sintomas.next').click();
  await expect(messageBar(page)).toHaveText(SELECIONE);
  // The message alone does not prove that the screen stayed, so the heading is checked too.
  await onScreen(page, 'sintomas');
  await page.getByTestId('sintomas.row.false.radio').check();
  await page.getByTestId('sintomas.next').click();

  await onScreen(page, 'exame');
  await expect(page.getByTestId('exame.row.false.radio')).toBeChecked();
  // exame starts on false; true is needed to pass through tipoExame and resultado.
  await page.getByTestId('exame.row.true.radio').check();
  await page.getByTestId('exame.next').click();
  await page.getByTestId('tipoExame.next').click();

  await onScreen(page, 'resultado');
  await page.getByTestId('resultado.next').click();
  await expect(messageBar(page)).toHaveText(SELECIONE);
  await onScreen(page, 'resultado');
  await page.getByTestId('resultado.row.false.radio').check();
  await page.getByTestId('resultado.next').click();
  await onScreen(page, 'vacina');
});
