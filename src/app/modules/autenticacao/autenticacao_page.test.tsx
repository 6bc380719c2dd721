/*
 * Renders the login screen with the real login store on top of a fake repository, so the page, its
 * status area and the store are tested together. A test sets the repository's answer, fills in the
 * form, presses ACESSAR and then looks at the message bar, the button or the calls made. Message
 * timers are faked and moved by hand, so the display times can be checked exactly. The sign-up
 * link goes through a scripted native channel instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeNativeChannel } from '@test/support/fake_native_channel';
import { PlatformError } from '@/platform/native/native_channel';
import { setNativeChannel } from '@/platform/native/native_services';
import { Usuario } from '@/app/models/usuario';
import { Routes } from '@/app/routes';
import { baseUrl } from '@/app/settings';
import { MESSAGE_GAP_MS } from '@/app/shared/page_messenger';
import {
  advance,
  deferred,
  flush,
  pending,
  renderScreen,
  fakeMessageTimers,
} from '@test/support/screen_test_support';
import { AutenticacaoController } from './autenticacao_controller';
import { AutenticacaoPage } from './autenticacao_page';
import { BaseAutenticacaoRepository } from './repositories/base_autenticacao_repository';

/**
 * Written out again instead of imported from the page, which exports both texts, so a changed
 * wording fails here.
 */
const PREENCHA = 'Por favor, preencha todos os campos e tente novamente.';
const INCORRETOS = 'Login e/ou senha incorretos!';

class FakeLoginRepository extends BaseAutenticacaoRepository {
  calls: { kind: 'professor' | 'estudante'; login: string }[] = [];
  /**
   * Looked up at each call, so a test can replace it after setup() has built the store.
   */
  answer: () => Promise<Usuario> = pending;

  loginEstudante(login: string): Promise<Usuario> {
    this.calls.push({ kind: 'estudante', login });
    return this.answer();
  }

  loginProfessor(login: string): Promise<Usuario> {
    this.calls.push({ kind: 'professor', login });
    return this.answer();
  }
}

/**
 * No id is 0, so the store accepts this user for either kind of login.
 */
const usuarioValido = () => Object.assign(new Usuario(), { id: 9, idServidor: 77, idEstudante: 5 });

function setup() {
  const repository = new FakeLoginRepository();
  const autenticacao = new AutenticacaoController(repository);
  const view = renderScreen(<AutenticacaoPage />, { autenticacao });
  return { ...view, repository };
}

/**
 * Typing alone must not validate; the validators' messages are expected only after ACESSAR.
 */
const fill = (login: string, senha: string) => {
  fireEvent.changeText(screen.getByTestId('login.login'), login);
  fireEvent.changeText(screen.getByTestId('login.senha'), senha);
};
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const acessar = () => fireEvent.press(screen.getByRole('button', { name: 'ACESSAR' }));
const bar = () => screen.queryByTestId('messageBar');

let channel: FakeNativeChannel;

// The channel is replaced for each test, so its recorded calls start empty.
beforeEach(() => {
  fakeMessageTimers();
  channel = new FakeNativeChannel();
  setNativeChannel(channel);
});

// The channel, the timers and the spies are global to the test run, so each is put back even when
// a test fails.
afterEach(() => {
  setNativeChannel(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AutenticacaoPage validation', () => {
  test.each([
    ['login', '', 's3nha', 'login.login', 'O login não pode ser vazio!', 'login.senha'],
    ['password', 'maria', '', 'login.senha', 'A senha não pode ser vazio!', 'login.login'],
  ])(
    'an empty %s shows its message under the field and the bar message',
    (_, login, senha, field, message, otherField) => {
      const { repository } = setup();
      fill(login, senha);
      choose('Servidor:');
      // Nothing is shown before the first press, although the field is already empty.
      expect(screen.queryByText(message)).toBeNull();

      acessar();

      expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(message);
      // Only the empty field gets an error; the filled one stays without.
      expect(screen.queryByTestId(`${otherField}.error`)).toBeNull();
      expect(bar()).toHaveTextContent(PREENCHA);
      expect(repository.calls).toEqual([]);
    },
  );

  // Both fields are valid here, so it is the missing choice alone that stops the login. That state
  // is null in the page, distinct from false, which means student.
  test('with no type chosen, shows the bar message alone and sends nothing', () => {
    const { repository } = setup();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    fill('maria', 's3nha');

    acessar();

    expect(bar()).toHaveTextContent(PREENCHA);
    expect(screen.queryByTestId('login.login.error')).toBeNull();
    expect(screen.queryByTestId('login.senha.error')).toBeNull();
    expect(repository.calls).toEqual([]);
  });
});

describe('AutenticacaoPage login', () => {
  // The last choice wins: choosing Servidor and then Estudante calls loginEstudante, and the
  // reverse order calls loginProfessor.
  test.each([
    [['Servidor:'], 'maria', 'loginProfessor'],
    [['Estudante:'], 'maria', 'loginEstudante'],
    [['Servidor:', 'Estudante:'], 'maria', 'loginEstudante'],
    [['Estudante:', 'Servidor:'], 'maria', 'loginProfessor'],
    // Spaces are not empty: the screen passes them on untrimmed.
    [['Estudante:'], '   ', 'loginEstudante'],
  ] as const)('choosing %j with login %j calls %s', (choices, login, method) => {
    const { autenticacao } = setup();
    // A Jest spy still calls the real method, so the store goes through its normal login while the
    // arguments are recorded.
    const professor = jest.spyOn(autenticacao, 'loginProfessor');
    const estudante = jest.spyOn(autenticacao, 'loginEstudante');
    fill(login, 's3nha');
    choices.forEach(choose);
    const last = choices[choices.length - 1];
    expect(screen.getByRole('radio', { name: last, checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    acessar();

    const [called, notCalled] =
      method === 'loginProfessor' ? [professor, estudante] : [estudante, professor];
    expect(called).toHaveBeenCalledTimes(1);
    // The texts must reach the store as typed, since trimming and digesting are the store's work.
    expect(called).toHaveBeenCalledWith(login, 's3nha');
    expect(notCalled).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
  });

  test('while the login runs, a progress indicator stands in place of the button', async () => {
    const { repository } = setup();
    const answer = deferred<Usuario>();
    repository.answer = () => answer.promise;
    fill('maria', 's3nha');
    choose('Estudante:');

    acessar();

    expect(screen.getByTestId('login.loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ACESSAR' })).toBeNull();
    // The store turns the rejection into ERRO, which brings the button back and makes the page
    // show the message.
    answer.reject(new Error('offline'));
    await flush();
    expect(screen.queryByTestId('login.loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'ACESSAR' })).toBeOnTheScreen();
    expect(bar()).toHaveTextContent(INCORRETOS);
  });

  test('two taps on ACESSAR that land before the button is replaced send one login', () => {
    const { repository } = setup();
    fill('maria', 's3nha');
    choose('Servidor:');
    const button = screen.getByRole('button', { name: 'ACESSAR' });

    // Inside one act the screen is not rendered again between the presses, so both reach the same
    // button. The second is stopped because acessar reads the status straight from the store,
    // which the first press has already set to CARREGANDO.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    expect(repository.calls).toEqual([{ kind: 'professor', login: 'maria' }]);
  });

  // The second failure comes while the first message is still up, so its message has to wait in
  // line instead of being dropped or merged.
  test('two quick failures show the message twice, one after the other', async () => {
    const { repository } = setup();
    repository.answer = () => Promise.reject(new Error('refused'));
    fill('maria', 'errada');
    choose('Servidor:');

    acessar();
    await flush();
    // The first message has now been up for 1000 of its 3000 ms.
    advance(1000);
    acessar();
    await flush();

    expect(repository.calls).toHaveLength(2);
    expect(bar()).toHaveTextContent(INCORRETOS);
    // The remaining 2000 ms end the first message. The bar then stays empty for MESSAGE_GAP_MS
    // before the queued one appears.
    advance(3000 - 1000);
    expect(bar()).toBeNull();
    advance(MESSAGE_GAP_MS);
    expect(bar()).toHaveTextContent(INCORRETOS);
    advance(3000);
    expect(bar()).toBeNull();
    // Long enough for a third message to appear, which shows that two failures queued exactly two.
    advance(MESSAGE_GAP_MS + 3000);
    expect(bar()).toBeNull();
    // The typed texts and the choice stay for the next attempt.
    expect(screen.getByTestId('login.login')).toHaveDisplayValue('maria');
    expect(screen.getByRole('radio', { name: 'Servidor:', checked: true })).toBeOnTheScreen();
  });

  // Replacing instead of pushing leaves no login screen to go back to.
  test('a successful login replaces the login screen with "/home"', async () => {
    const { repository, replace, push } = setup();
    repository.answer = async () => usuarioValido();
    fill('maria', 's3nha');
    choose('Servidor:');

    acessar();
    await flush();

    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(Routes.home);
    expect(push).not.toHaveBeenCalled();
    // The login page is still mounted in this test, and LOGADO keeps the progress indicator, so
    // the button does not return.
    expect(screen.getByTestId('login.loading')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });
});

describe('AutenticacaoPage sign-up link', () => {
  // The last column says whether launch is attempted. A refused or failed canLaunch stops before
  // it, while a launch that fails has still been called.
  test.each([
    [
      'can open the address',
      (c: FakeNativeChannel) => c.answer('canLaunch', true).answer('launch', true),
      true,
    ],
    ['cannot open it', (c: FakeNativeChannel) => c.answer('canLaunch', false), false],
    [
      'fails to answer canLaunch',
      (c: FakeNativeChannel) => c.fail('canLaunch', new PlatformError('ERR_NATIVE')),
      false,
    ],
    [
      'fails to launch',
      (c: FakeNativeChannel) =>
        c.answer('canLaunch', true).fail('launch', new PlatformError('ERR_NATIVE')),
      true,
    ],
  ])('when the launcher %s', async (_, script, launches) => {
    script(channel);
    setup();

    fireEvent.press(screen.getByRole('link', { name: 'Cadastre-se agora!' }));
    await flush();

    const address = baseUrl();
    // The order counts: the link asks whether the address can be opened before it tries to open
    // it.
    const expected = [{ operation: 'canLaunch', argument: address }];
    if (launches) expected.push({ operation: 'launch', argument: address });
    expect(channel.calls).toEqual(expected);
    // The link swallows its failures, so no row may show a message.
    expect(bar()).toBeNull();
  });
});
