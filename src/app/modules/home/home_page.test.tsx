/*
 * Exercises the risk-group page together with its real store: loading, row order, ticking, a list
 * that cannot be sorted, and the store's lifetime. `renderScreen` supplies the scripted
 * repository, the push mock and access to the store; its `show` and `leave` drive the visits in
 * the last test. Most tests flush after rendering, because the rows appear only once the fetch has
 * been answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/app/routes';
import { HomeController } from './home_controller';
import { body } from '@test/support/home_controller_fixtures';
import { HomePage } from './home_page';
import { markedRiskGroups } from './repositories/participante_repository';
import { flush, pending, renderScreen } from '@test/support/screen_test_support';

// The rows' texts are drawn but kept from screen readers, whose queries skip them.
const SHOWN = { includeHiddenElements: true };

/**
 * Reads each box as a screen reader gets it, in drawn order, so moved rows fail the comparison as
 * well as wrong ticks.
 */
const boxes = () =>
  screen.getAllByRole('checkbox').map((box) => ({
    name: box.props.accessibilityLabel as string,
    checked: box.props.accessibilityState?.checked as boolean,
  }));

afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  test('before the load ends: a progress indicator and a working "PRÓXIMO"', () => {
    const { repository, push } = renderScreen(<HomePage />, { fetch: pending });
    expect(repository.fetches).toHaveLength(1);
    expect(screen.getByTestId('home.risk.loading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

    // No answer is needed to go on: having no risk group is a valid reply, so the button works
    // even before the list arrives.
    fireEvent.press(screen.getByRole('button', { name: 'PRÓXIMO' }));

    expect(push).toHaveBeenCalledWith(Routes.situacaoRisco);
  });

  test('shows the groups in ascending id order, ticked as the server sent them', async () => {
    renderScreen(<HomePage />);
    await flush();
    // The fixture sends Gestante (5), Diabetes (1, ticked), Hipertensão (3).
    expect(boxes()).toEqual([
      { name: 'Diabetes', checked: true },
      { name: 'Hipertensão', checked: false },
      { name: 'Gestante', checked: false },
    ]);
  });

  test('a tick or a clear shows at once, in the store too, and no row moves', async () => {
    const { store } = renderScreen(<HomePage />);
    await flush();

    // One tick and one clear, on the last and first rows, so a row that moved on either change
    // would show.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Gestante' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Diabetes' }));

    expect(boxes()).toEqual([
      { name: 'Diabetes', checked: false },
      { name: 'Hipertensão', checked: false },
      { name: 'Gestante', checked: true },
    ]);
    // The store holds the same order as the screen, by ascending id: 1, 3, 5.
    expect(store().gruposRisco.map((g) => [g.id, g.checked])).toEqual([
      [1, false],
      [3, false],
      [5, true],
    ]);
  });

  test("a tap on a row's text changes nothing", async () => {
    const { store } = renderScreen(<HomePage />);
    await flush();

    fireEvent.press(screen.getByText('Gestante', SHOWN));

    expect(screen.getByRole('checkbox', { name: 'Gestante', checked: false })).toBeOnTheScreen();
    expect(store().gruposRisco.find((g) => g.id === 5)?.checked).toBe(false);
  });

  test('a tick in a list the store cannot order is kept, throws nothing and is sent', async () => {
    // The second group has no id, which is what the ordering fails on.
    const { store, repository } = renderScreen(<HomePage />, {
      fetch: async () =>
        body({
          grupoRisco: [
            { id: 2, descricao: 'Asma', checked: false },
            { descricao: 'Outro', checked: false },
          ],
        }),
    });
    await flush();

    // The sort's error must stay inside the store and not escape through the press handler.
    expect(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Asma' }))).not.toThrow();

    // The failed sort leaves the ticked row where it was appended.
    expect(boxes()).toEqual([
      { name: 'Outro', checked: false },
      { name: 'Asma', checked: true },
    ]);
    // Here the button only pushes the next route, so the send is started on the store directly.
    fireEvent.press(screen.getByRole('button', { name: 'PRÓXIMO' }));
    // The reload after the send fails in the same sort; the send itself went out.
    await store()
      .enviarQuestionario()
      .catch(() => undefined);
    // The risk groups are the send's sixth argument, at index 5. Only the ticked "Asma" is marked,
    // hence `[2]`.
    const gruposRisco = repository.sends[0]?.[5] ?? [];
    expect(markedRiskGroups(gruposRisco)).toBe('[2]');
  });

  // An empty list looks the same as one still loading: the page has no separate empty state, even
  // after the fetch has been answered.
  test('with no groups sent, the progress indicator stays', async () => {
    renderScreen(<HomePage />, {
      fetch: async () => body({ grupoRisco: [] }),
    });
    await flush();
    expect(screen.getByTestId('home.risk.loading')).toBeOnTheScreen();
  });

  // The store can be released in two ways: by the page when it goes alone, or by the module when
  // both go. The same checks run for each.
  test.each([
    ['it goes, its module staying', 'show'],
    ['its module goes with it', 'leave'],
  ] as const)(
    'releases the store when %s: the next lookup makes a fresh one, which loads again',
    async (_, how) => {
      const view = renderScreen(<HomePage />);
      await flush();
      // Taken before the page goes, to compare with the store of the second visit.
      const first = view.store();

      if (how === 'show') view.show(null);
      else view.leave();
      view.show(<HomePage />);
      await flush();

      const second = view.store();
      expect(second).toBeInstanceOf(HomeController);
      expect(second).not.toBe(first);
      // One fetch for each visit: a store kept from the first would leave the count at 1.
      expect(view.repository.fetches).toHaveLength(2);
    },
  );
});
