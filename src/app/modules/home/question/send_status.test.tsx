/*
 * Checks how the two screens that follow a send react to it: an indicator while it runs, a push of
 * the sent screen on success, a message on failure. The tests start sends mostly through the store
 * and choose the outcome by setting the repository's sendAnswer beforehand. Fake timers let them
 * step through the message queue, and further cases cover screens that are out of sight, gone, or
 * mounted together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ResultadoExameDiagnosticoFragment } from '@/app/modules/home/fragments/resultado_exame_diagnostico_fragment';
import { SituacaoVacinaFragment } from '@/app/modules/home/fragments/situacao_vacina_fragment';
import type { HomeController } from '@/app/modules/home/home_controller';
import {
  advance,
  deferred,
  flush,
  pending,
  renderScreen,
  fakeMessageTimers,
} from '@test/support/screen_test_support';
import { StatusEnvio } from '@/app/modules/home/status_envio';
import { Routes } from '@/app/routes';
import { MESSAGE_GAP_MS } from '@/app/shared/page_messenger';

const ERRO_ENVIO = 'Ocorreu um erro ao realizar o envio, por favor tente novamente!';

/**
 * The button's label and test id differ per screen; the indicator that replaces it uses the same
 * id with ".loading" added.
 */
const screens: { name: string; Screen: ComponentType; button: string; testID: string }[] = [
  {
    name: 'SituacaoVacinaFragment',
    Screen: SituacaoVacinaFragment,
    button: 'ENVIAR',
    testID: 'vacina.send',
  },
  {
    name: 'ResultadoExameDiagnosticoFragment',
    Screen: ResultadoExameDiagnosticoFragment,
    button: 'PRÓXIMO',
    testID: 'resultado.next',
  },
];

/** Runs a whole send (and the reload after it). */
const send = (store: HomeController) => act(() => store.enviarQuestionario());
/**
 * Gives null when no message is up, so absence can be asserted. It throws when two bars are
 * present, so the test with both screens uses getAllByTestId.
 */
const bar = () => screen.queryByTestId('messageBar');

beforeEach(fakeMessageTimers);
// Real timers come back after each test, so the fake clock does not outlive it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('two taps on ENVIAR that land before the button is replaced send once', async () => {
  const { repository } = renderScreen(<SituacaoVacinaFragment />);
  await flush();
  repository.sendAnswer = pending;
  const button = screen.getByRole('button', { name: 'ENVIAR' });

  // Both presses share one act, so no redraw falls between them and the second reaches the same
  // button. Since the first send never ends here, a second one would show up in the recorded
  // sends.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });

  expect(repository.sends).toHaveLength(1);
});

describe.each(screens)('$name follows the send', (s) => {
  // Waits for the initial load, so only the send under test changes the screen afterwards.
  async function open() {
    const view = renderScreen(<s.Screen />);
    await flush();
    return view;
  }

  test('a progress indicator replaces the button while it runs; success opens the sent screen', async () => {
    const { store, repository, push } = await open();
    const answer = deferred();
    repository.sendAnswer = () => answer.promise;

    // The send is started but not awaited: it cannot end until answer.resolve() below, so awaiting
    // it here would hang the test.
    act(() => {
      void store().enviarQuestionario();
    });
    expect(screen.getByTestId(`${s.testID}.loading`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: s.button })).toBeNull();
    expect(push).not.toHaveBeenCalled();

    answer.resolve();
    await flush();

    // Comparing the whole call list proves that there was exactly one push, not merely that one
    // took place.
    expect(push.mock.calls).toEqual([[Routes.enviado]]);
    expect(screen.getByRole('button', { name: s.button })).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  test('each failure shows the error message, one after the other', async () => {
    const { store, repository, push } = await open();
    repository.sendAnswer = () => Promise.reject(new Error('503'));

    // Both failures come before any time passes, so the second message has to queue behind the
    // first.
    await send(store());
    await send(store());

    expect(repository.sends).toHaveLength(2);
    expect(bar()).toHaveTextContent(ERRO_ENVIO);
    expect(screen.getByRole('button', { name: s.button })).toBeOnTheScreen();
    // The first message lasts 3000 ms, then the bar stays empty for MESSAGE_GAP_MS before the
    // second one, with the same text, appears.
    advance(3000);
    expect(bar()).toBeNull();
    advance(MESSAGE_GAP_MS);
    expect(bar()).toHaveTextContent(ERRO_ENVIO);
    advance(3000 + MESSAGE_GAP_MS + 3000);
    expect(bar()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // The error is already in the store when the screen mounts. The screen must react to a change of
  // status, not to the value it finds.
  test('a failure from before the screen opened is not announced', async () => {
    const { store, show } = renderScreen(null);
    const home = store();
    await flush();
    act(() => {
      home.statusEnvio = StatusEnvio.ERRO;
    });

    show(<s.Screen />);

    expect(screen.getByRole('button', { name: s.button })).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  const openAhead = () => renderScreen(<s.Screen />, { preloaded: true });

  type View = ReturnType<typeof openAhead>;
  // Two ways of being out of sight: never shown yet, or shown with place(false) and then put back
  // with place(true).
  test.each([
    ['rendered ahead of a push, it leaves the send alone', () => flush()],
    [
      'kept out of sight after going back from it, it stops following',
      async ({ place }: View) => {
        act(() => place(false));
        await flush();
        act(() => place(true));
      },
    ],
  ])('%s', async (_, outOfSight: (view: View) => Promise<void>) => {
    const view = openAhead();
    const { store, repository, push } = view;
    await outOfSight(view);
    // A failure and then a success, so both reactions, message and push, get a chance to occur
    // wrongly.
    repository.sendAnswer = () => Promise.reject(new Error('503'));
    await send(store());
    repository.sendAnswer = async () => undefined;
    await send(store());
    expect(bar()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test('rendered ahead of a push, it follows the send once pushed', async () => {
    const { store, repository, push, place } = openAhead();
    await flush();
    repository.sendAnswer = () => Promise.reject(new Error('503'));
    await send(store());

    // Coming on top does not announce the failure that happened out of sight; only the sends after
    // this point count.
    act(() => place(false));
    expect(bar()).toBeNull();
    await send(store());
    expect(bar()).toHaveTextContent(ERRO_ENVIO);
    repository.sendAnswer = async () => undefined;
    await send(store());
    expect(push.mock.calls).toEqual([[Routes.enviado]]);
  });

  test('once the screen is gone, a send that ends does nothing', async () => {
    const { store, repository, push, show } = await open();
    const answer = deferred();
    repository.sendAnswer = () => answer.promise;
    act(() => {
      void store().enviarQuestionario();
    });

    // The screen is removed while the send is still open. The store still records the result, but
    // nobody is left to push the sent screen.
    show(null);
    answer.resolve();
    await flush();

    expect(store().statusEnvio).toBe(StatusEnvio.ENVIADO);
    expect(push).not.toHaveBeenCalled();
  });
});

// Both screens are mounted and in view together, so each shows its own bar for the one failure,
// and the one success pushes the sent screen twice.
test('with the test-result screen under the vaccination screen, both react to one send', async () => {
  const { store, repository, push } = renderScreen(
    <>
      <ResultadoExameDiagnosticoFragment />
      <SituacaoVacinaFragment />
    </>,
  );
  await flush();
  repository.sendAnswer = () => Promise.reject(new Error('503'));

  await send(store());
  expect(screen.getAllByTestId('messageBar')).toHaveLength(2);

  repository.sendAnswer = async () => undefined;
  await send(store());
  expect(push.mock.calls).toEqual([[Routes.enviado], [Routes.enviado]]);
});
