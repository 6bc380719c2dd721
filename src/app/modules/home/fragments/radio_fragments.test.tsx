/*
 * Runs one suite over four single-choice screens, driven by the `screens` table. Each entry gives
 * the server list to fill, the default id, the store field to read and what the button does.
 * `open` renders a screen with that list as the fetch answer and waits for the load; the tests
 * then tap radios and compare the screen, the store, the pushes and the sends. Three screens push
 * a route, while the vaccine screen sends the questionnaire.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Routes } from '@/app/routes';
import type { HomeController } from '@/app/modules/home/home_controller';
import { body } from '@test/support/home_controller_fixtures';
import { flush, pending, recordWrites, renderScreen } from '@test/support/screen_test_support';
import { FormatoTrabalhoFragment } from './formato_trabalho_fragment';
import { SituacaoRiscoFragment } from './situacao_risco_fragment';
import { SituacaoVacinaFragment } from './situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from './tipo_exame_diagnostico_fragment';

// The rows' texts are drawn but kept from screen readers, whose queries skip them.
const SHOWN = { includeHiddenElements: true };

interface RadioScreen {
  name: string;
  Screen: ComponentType;
  /** The key of the server's list in the fetch answer. */
  lista: string;
  /**
   * Prefix of the screen's test ids: `vacina` gives `vacina.loading` for the progress indicator.
   */
  testID: string;
  /** The id the store holds when the participant has no stored answer. */
  padrao: number;
  /**
   * Reads the store field behind this screen's selection, so the shared tests need not know its
   * name.
   */
  escolhido: (store: HomeController) => number | null;
  button: 'PRÓXIMO' | 'ENVIAR';
  /** Where "PRÓXIMO" leads; none for "ENVIAR", which sends. */
  next?: string;
}

const screens: RadioScreen[] = [
  {
    name: 'SituacaoRiscoFragment',
    Screen: SituacaoRiscoFragment,
    lista: 'situacoesRisco',
    testID: 'situacaoRisco',
    padrao: 1,
    escolhido: (store) => store.radioItemSituacaoRisco,
    button: 'PRÓXIMO',
    next: Routes.formatoTrabalho,
  },
  {
    name: 'FormatoTrabalhoFragment',
    Screen: FormatoTrabalhoFragment,
    lista: 'formatoTrabalho',
    testID: 'formatoTrabalho',
    padrao: 4,
    escolhido: (store) => store.radioItemFormatoTrabalho,
    button: 'PRÓXIMO',
    next: Routes.apresentouSintomas,
  },
  {
    name: 'TipoExameDiagnosticoFragment',
    Screen: TipoExameDiagnosticoFragment,
    lista: 'tipoExameDiagnosticoCovid19',
    testID: 'tipoExame',
    padrao: 1,
    escolhido: (store) => store.radioItemTipoExameDiagnostico,
    button: 'PRÓXIMO',
    next: Routes.resultadoExameDiagnostico,
  },
  {
    name: 'SituacaoVacinaFragment',
    Screen: SituacaoVacinaFragment,
    lista: 'situacoesVacina',
    testID: 'vacina',
    padrao: 1,
    escolhido: (store) => store.radioItemSituacaoVacina,
    button: 'ENVIAR',
  },
];

// Not in id order, inactive options included: the screens show the list as the server sent it.
const opcoes = (padrao: number) => [
  { id: 9, descricao: 'Nove', ativo: false },
  { id: padrao, descricao: 'Padrão', ativo: true },
  { id: 2, descricao: 'Dois', ativo: true },
];

/**
 * Takes the name and state given to screen readers, in drawn order, so one comparison covers
 * order, labels and selection.
 */
const radios = () =>
  screen.getAllByRole('radio').map((radio) => ({
    name: radio.props.accessibilityLabel as string,
    checked: radio.props.accessibilityState?.checked as boolean,
  }));

afterEach(() => jest.restoreAllMocks());

describe.each(screens)('$name', (s) => {
  async function open(lista: unknown[] = opcoes(s.padrao)) {
    const view = renderScreen(<s.Screen />, { fetch: async () => body({ [s.lista]: lista }) });
    await flush();
    // Set once the load is over: a send then stays unanswered, so no outcome or reload disturbs
    // what the test checks.
    view.repository.sendAnswer = pending;
    return view;
  }

  // The default option is second in the list, so selecting the first row by position would fail
  // here. The ids run 9, 4, 2 for the work format and 9, 1, 2 for the others, which also exposes
  // any sorting.
  test('lists the options in the order the server sent them, the default one selected', async () => {
    await open();
    expect(radios()).toEqual([
      { name: 'Nove', checked: false },
      { name: 'Padrão', checked: true },
      { name: 'Dois', checked: false },
    ]);
  });

  test('a tap moves the selection; the selected radio and the texts ignore taps', async () => {
    const { store } = await open();
    // The recording begins with the value already held, which is why the default id heads the
    // expected list.
    const writes = recordWrites(() => s.escolhido(store()));

    fireEvent.press(screen.getByRole('radio', { name: 'Nove' }));
    expect(screen.getByRole('radio', { name: 'Nove', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(s.escolhido(store())).toBe(9);

    // Neither press may change the choice: the first hits the radio already selected, the second a
    // caption. The recorded values therefore end at 9, and 2 never appears.
    fireEvent.press(screen.getByRole('radio', { name: 'Nove' }));
    fireEvent.press(screen.getByText('Dois', SHOWN));
    writes.stop();
    expect(writes.values).toEqual([s.padrao, 9]);
    expect(screen.getByRole('radio', { name: 'Dois', checked: false })).toBeOnTheScreen();
  });

  test('no row is selected when no option has the chosen id', async () => {
    // Leaves ids 9 and 2 while the store still holds its default, 1 or 4, so neither row matches.
    await open(opcoes(s.padrao).filter((opcao) => opcao.id !== s.padrao));
    expect(radios().map((radio) => radio.checked)).toEqual([false, false]);
  });

  test('shows the progress indicator while the list is empty', async () => {
    // There is no flush, since this fetch is never answered. The button must be there even so.
    renderScreen(<s.Screen />, { fetch: pending });
    expect(screen.getByTestId(`${s.testID}.loading`)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: s.button })).toBeOnTheScreen();
  });

  // The third value is the id expected in the send, as a string: 9 after tapping "Nove", or the
  // untouched default when there is nothing to tap. Screens that push a route ignore it.
  test.each([
    ['after a tap', opcoes(s.padrao), '9'],
    ['with no options', [], String(s.padrao)],
  ])(
    `"${s.button}" ${s.next ? 'pushes the next route' : 'sends the chosen id'} %s`,
    async (_, lista, id) => {
      const { push, repository } = await open(lista);
      if (lista.length > 0) fireEvent.press(screen.getByRole('radio', { name: 'Nove' }));

      fireEvent.press(screen.getByRole('button', { name: s.button }));
      await flush();

      if (s.next) {
        // Comparing the whole call list also proves that there was just one push, with the route
        // as its only argument.
        expect(push.mock.calls).toEqual([[s.next]]);
        expect(repository.sends).toHaveLength(0);
      } else {
        expect(push).not.toHaveBeenCalled();
        expect(repository.sends).toHaveLength(1);
        // The chosen vaccine id is the send's eleventh argument, at index 10.
        expect(repository.sends[0]?.[10]).toBe(id);
      }
    },
  );
});
