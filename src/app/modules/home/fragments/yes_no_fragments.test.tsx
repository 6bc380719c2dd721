/*
 * Runs one suite over three two-option questions, driven by the `screens` table. Each entry gives
 * the two captions, the store field that holds the answer and the route that follows each row. The
 * tests press rows and "PRÓXIMO", then check the answer, the pushes and the validation message.
 * Fake timers let the message's three seconds pass at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Routes } from '@/app/routes';
import type { HomeController } from '@/app/modules/home/home_controller';
import {
  advance,
  pending,
  recordWrites,
  renderScreen,
  fakeMessageTimers,
} from '@test/support/screen_test_support';
import { ApresentouSintomasFragment } from './apresentou_sintomas_fragment';
import { RealizouExameDiagnosticoFragment } from './realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from './resultado_exame_diagnostico_fragment';

// The rows' texts are drawn but kept from screen readers, whose queries skip them.
const SHOWN = { includeHiddenElements: true };

const VALIDACAO = 'Por favor, selecione uma das opções!';

interface YesNoScreen {
  name: string;
  Screen: ComponentType;
  /**
   * Caption of the first row, which stores true; `nao` captions the second, which stores false.
   * "Positivo" is thus true and "Negativo" false.
   */
  sim: string;
  nao: string;
  /**
   * Null means not answered yet, which is distinct from false, the second row's answer.
   */
  resposta: (store: HomeController) => boolean | null;
  /** Where "PRÓXIMO" leads after the first row, and after the second. */
  next: [string, string];
}

const screens: YesNoScreen[] = [
  {
    name: 'ApresentouSintomasFragment',
    Screen: ApresentouSintomasFragment,
    sim: 'Sim',
    nao: 'Não',
    resposta: (store) => store.apresentouSintomasUltimos7Dias,
    next: [Routes.realizouExameDiagnostico, Routes.realizouExameDiagnostico],
  },
  {
    name: 'RealizouExameDiagnosticoFragment',
    Screen: RealizouExameDiagnosticoFragment,
    sim: 'Sim',
    nao: 'Não',
    resposta: (store) => store.realizouExameDianosticoCovid19,
    next: [Routes.tipoExameDiagnostico, Routes.situacaoVacina],
  },
  {
    name: 'ResultadoExameDiagnosticoFragment',
    Screen: ResultadoExameDiagnosticoFragment,
    sim: 'Positivo',
    nao: 'Negativo',
    resposta: (store) => store.resultadoExameDiagnosticoCovid19,
    next: [Routes.situacaoVacina, Routes.situacaoVacina],
  },
];

/**
 * A query returns null when the bar is absent, where `getByTestId` would throw, so the tests can
 * also assert that no message shows.
 */
const bar = () => screen.queryByTestId('messageBar');
const next = () => fireEvent.press(screen.getByRole('button', { name: 'PRÓXIMO' }));

// Installed before the render, so that the message's timer starts on the fake clock that `advance`
// moves.
beforeEach(fakeMessageTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The store never finishes loading here, so every answer starts absent, as for a participant
// with no stored answer.
describe.each(screens)('$name', (s) => {
  const open = () => renderScreen(<s.Screen />, { fetch: pending });

  test('with no answer, shows both rows unselected and "PRÓXIMO" shows the message for 3 s', () => {
    const { push, store } = open();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      s.sim,
      s.nao,
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

    next();

    expect(bar()).toHaveTextContent(VALIDACAO);
    expect(push).not.toHaveBeenCalled();
    // Pressing the button must not settle the question by itself: the answer stays null, not
    // false.
    expect(s.resposta(store())).toBeNull();
    advance(3000);
    expect(bar()).toBeNull();
  });

  // The second case guards against taking false for a missing answer: it must move on without the
  // message. On the test question it leads straight to the vaccine route, while true leads to the
  // kind of test.
  test.each([
    [0, true],
    [1, false],
  ])('after row %i (answer %s), "PRÓXIMO" moves on', (row, valor) => {
    const { push, store } = open();
    const label = row === 0 ? s.sim : s.nao;

    fireEvent.press(screen.getByRole('radio', { name: label }));
    next();

    expect(s.resposta(store())).toBe(valor);
    expect(push.mock.calls).toEqual([[s.next[row]]]);
    expect(bar()).toBeNull();
  });

  test('only an unselected radio changes the answer; the texts ignore taps', () => {
    const { store } = open();
    const writes = recordWrites(() => s.resposta(store()));

    fireEvent.press(screen.getByText(s.sim, SHOWN));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: s.sim }));
    fireEvent.press(screen.getByRole('radio', { name: s.nao }));
    // A repeated press on the selected radio, which must not toggle or clear it.
    fireEvent.press(screen.getByRole('radio', { name: s.nao }));
    fireEvent.press(screen.getByText(s.sim, SHOWN));

    writes.stop();
    // Null is the starting value, true comes from the first row and false from the second. The
    // repeated press and both caption taps add nothing.
    expect(writes.values).toEqual([null, true, false]);
    expect(screen.getByRole('radio', { name: s.nao, checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: s.sim, checked: false })).toBeOnTheScreen();
    expect(s.resposta(store())).toBe(false);
  });
});
