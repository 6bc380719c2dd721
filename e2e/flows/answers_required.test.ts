/*
 * Walks one user through the questionnaire and checks, on the two questions that start with
 * nothing chosen, that going on shows a message and keeps the screen until a radio is picked. Each
 * press is followed by a wait for the screen or message it should bring.
 */
import { demoUser, SELECIONE } from '../app_data';
import {
  byTestId,
  expectMessageBar,
  logIn,
  onScreen,
  press,
  setChecked,
  shown,
  until,
} from '../steps';
import { expect, test } from './fixtures';

test('the questions that need an answer stay until one is chosen', async ({ tab }) => {
  // He never answered: no symptoms answer is pre-set, and no test result ever is.
  await logIn(tab, demoUser('carlos.ferreira'));
  await press(tab, byTestId('home.next'));
  await onScreen(tab, 'situacaoRisco');
  await press(tab, byTestId('situacaoRisco.next'));
  await onScreen(tab, 'formatoTrabalho');
  await press(tab, byTestId('formatoTrabalho.next'));
  await onScreen(tab, 'sintomas');
  expect(await shown(tab, '[role="radio"][aria-checked="true"]')).toEqual([]);
  await press(tab, byTestId('sintomas.next'));
  await expectMessageBar(tab, SELECIONE);
  await onScreen(tab, 'sintomas');
  await setChecked(tab, byTestId('sintomas.row.false.radio'));
  await press(tab, byTestId('sintomas.next'));

  await onScreen(tab, 'exame');
  // Gives undefined while the row is not drawn yet, so the wait below looks again instead of the
  // test throwing.
  const exameNo = async () => (await shown(tab, byTestId('exame.row.false.radio')))[0]?.checked;
  await until(tab, '"Não" pre-set', exameNo, 'true');
  // "Sim" brings in the type and result questions, the second of which is tested below.
  await setChecked(tab, byTestId('exame.row.true.radio'));
  await press(tab, byTestId('exame.next'));
  await onScreen(tab, 'tipoExame');
  await press(tab, byTestId('tipoExame.next'));

  await onScreen(tab, 'resultado');
  await press(tab, byTestId('resultado.next'));
  await expectMessageBar(tab, SELECIONE);
  await onScreen(tab, 'resultado');
  await setChecked(tab, byTestId('resultado.row.false.radio'));
  await press(tab, byTestId('resultado.next'));
  await onScreen(tab, 'vacina');
});
