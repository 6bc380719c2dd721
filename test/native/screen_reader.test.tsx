/*
 * Renders the login page, the eight question screens and the thanks screen one at a time, and
 * compares the headings, groups, labels and hints in the rendered tree with the expected texts.
 * One table drives the same checks over the question screens, while the login and send suites give
 * a repository a promise they settle themselves, so that the busy indicator can be inspected
 * before the outcome arrives. Moves of the reader are read from one shared mock, whose calls are
 * cleared before each test: its last call tells where the reader is, and the call counts catch
 * moves that should not happen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Usuario } from '@/app/models/usuario';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { AutenticacaoPage } from '@/app/modules/autenticacao/autenticacao_page';
import { BaseAutenticacaoRepository } from '@/app/modules/autenticacao/repositories/base_autenticacao_repository';
import { EnviadoFragment } from '@/app/modules/home/fragments/enviado_fragment';
import { ApresentouSintomasFragment } from '@/app/modules/home/fragments/apresentou_sintomas_fragment';
import { FormatoTrabalhoFragment } from '@/app/modules/home/fragments/formato_trabalho_fragment';
import { RealizouExameDiagnosticoFragment } from '@/app/modules/home/fragments/realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from '@/app/modules/home/fragments/resultado_exame_diagnostico_fragment';
import { SituacaoRiscoFragment } from '@/app/modules/home/fragments/situacao_risco_fragment';
import { SituacaoVacinaFragment } from '@/app/modules/home/fragments/situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from '@/app/modules/home/fragments/tipo_exame_diagnostico_fragment';
import { HomePage } from '@/app/modules/home/home_page';
import { Routes } from '@/app/routes';
import { QUESTIONS } from '@test/support/app_texts';
import {
  homeController,
  loggedIn,
  ScriptedRepository,
} from '@test/support/home_controller_fixtures';
import {
  deferred,
  fakeMessageTimers,
  flush,
  pending,
  renderScreen,
} from '@test/support/screen_test_support';

// What TalkBack and VoiceOver are given: roles, names, groups and states on the native
// renderers, and where the screen reader is sent (AccessibilityInfo is the preset's mock).

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const sent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
/**
 * Widens a query to elements hidden from accessibility. A text found with this option and missed
 * without it is drawn on the screen but not read out on its own.
 */
const SHOWN = { includeHiddenElements: true };

beforeEach(() => {
  fakeMessageTimers();
  // Drops the recorded calls but keeps the mock's implementation. The exact counts asserted below,
  // and lastCall, depend on each test starting from none.
  sent.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Whether the screen reader was last sent to this element (a ref gets it or a component round it). */
function readerLastAt(element: ReactTestInstance): boolean {
  const target = sent.mock.lastCall?.[0];
  // Starts at the element itself and climbs to the root, so a move aimed at something inside the
  // element does not count, only one at it or round it.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // With no call recorded, target is undefined; the guard keeps that from matching a node whose
    // instance is undefined too. At the first match the event name decides, so an event other than
    // 'focus' gives false without looking further up.
    if (target !== undefined && node.instance === target)
      return sent.mock.lastCall?.[1] === 'focus';
  }
  return false;
}

/** The texts of the headings, by the new role name or the old one. */
function headings(): string[] {
  // The Set keeps an element matched by both queries from being listed twice, which would break
  // the comparisons with a single heading. The order is all 'heading' matches first, then 'header'
  // ones, not the order on screen.
  const found = new Set([...screen.queryAllByRole('heading'), ...screen.queryAllByRole('header')]);
  return [...found].map(textOf);
}

/**
 * Joins the strings below a node depth first with nothing between them: 'Obrigado, ' followed by a
 * nested text 'Ana' gives 'Obrigado, Ana'. A node without children gives an empty string.
 */
function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * The groups that hold the controls, with their role and name: a group is a container, not an
 * element of its own that the reader stops at, so role queries do not find it.
 */
function groupsOf(controls: ReactTestInstance[]) {
  // Compares groups by element, not by name: three checkboxes under one ancestor leave one entry,
  // while two separate groups with the same name would stay two and fail the check.
  const groups = new Set<ReactTestInstance | null>();
  for (const control of controls) {
    let up = control.parent;
    // Stops at the nearest ancestor whose role prop matches; accessibilityRole is not looked at.
    while (up && !['radiogroup', 'group'].includes(up.props.role)) up = up.parent;
    // A control outside any group adds null, which comes out as an entry with undefined role and
    // name. A stray control therefore fails the comparison instead of being passed over.
    groups.add(up);
  }
  return [...groups].map((group) => ({
    role: group?.props.role,
    name: group?.props.accessibilityLabel,
  }));
}

// The options of the participant fixture; the risk groups in id order, as the store keeps them.
const screens: [string, ComponentType, string, 'radiogroup' | 'group', string[]][] = [
  ['HomePage', HomePage, QUESTIONS.home, 'group', ['Diabetes', 'Hipertensão', 'Gestante']],
  [
    'SituacaoRiscoFragment',
    SituacaoRiscoFragment,
    QUESTIONS.situacaoRisco,
    'radiogroup',
    ['Bom', 'Ótimo'],
  ],
  [
    'FormatoTrabalhoFragment',
    FormatoTrabalhoFragment,
    QUESTIONS.formatoTrabalho,
    'radiogroup',
    ['Remoto', 'Presencial'],
  ],
  [
    'ApresentouSintomasFragment',
    ApresentouSintomasFragment,
    QUESTIONS.sintomas,
    'radiogroup',
    ['Sim', 'Não'],
  ],
  [
    'RealizouExameDiagnosticoFragment',
    RealizouExameDiagnosticoFragment,
    QUESTIONS.exame,
    'radiogroup',
    ['Sim', 'Não'],
  ],
  [
    'TipoExameDiagnosticoFragment',
    TipoExameDiagnosticoFragment,
    QUESTIONS.tipoExame,
    'radiogroup',
    ['RT-PCR'],
  ],
  [
    'ResultadoExameDiagnosticoFragment',
    ResultadoExameDiagnosticoFragment,
    QUESTIONS.resultado,
    'radiogroup',
    ['Positivo', 'Negativo'],
  ],
  [
    'SituacaoVacinaFragment',
    SituacaoVacinaFragment,
    QUESTIONS.vacina,
    'radiogroup',
    ['Não vacinado', '1ª dose'],
  ],
];

describe.each(screens)('%s', (name, Screen, question, group, options) => {
  test('the question is the one heading and names the one group of its options, each read once', async () => {
    renderScreen(<Screen />);
    await flush();

    expect(headings()).toEqual([question]);
    // The container decides the control: a 'group' row expects checkboxes, a 'radiogroup' row
    // radios. The query throws if there are none.
    const controls = screen.getAllByRole(group === 'group' ? 'checkbox' : 'radio');
    expect(controls.map((c) => c.props.accessibilityLabel)).toEqual(options);
    expect(groupsOf(controls)).toEqual([{ role: group, name: question }]);
    for (const option of options) {
      // Drawn, and read only as the control.
      expect(screen.getByText(option, SHOWN)).toBeOnTheScreen();
      expect(screen.queryByText(option)).toBeNull();
    }
    // HomePage is exempt from the back button checks. On the other screens the icon character must
    // be drawn yet hidden, which leaves 'Voltar' as the button's spoken name.
    if (name !== 'HomePage') {
      expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
      expect(screen.getByText('\uF060', SHOWN)).toBeOnTheScreen();
      expect(screen.queryByText('\uF060')).toBeNull();
    }
    // Holds for every row, HomePage included. It says only that this character is not exposed to
    // the reader, not that it is drawn.
    expect(screen.queryByText('\uF061')).toBeNull();
  });
});

/**
 * Both logins look up answer when they are called, so a test can replace it between two presses
 * and the controller that already holds this repository will use the new one.
 */
class FakeLoginRepository extends BaseAutenticacaoRepository {
  answer: () => Promise<Usuario> = pending;
  loginEstudante = () => this.answer();
  loginProfessor = () => this.answer();
}

function openLogin() {
  const repository = new FakeLoginRepository();
  const view = renderScreen(<AutenticacaoPage />, {
    autenticacao: new AutenticacaoController(repository),
  });
  return { ...view, repository };
}
const acessar = () => fireEvent.press(screen.getByRole('button', { name: 'ACESSAR' }));
const fill = (login: string, senha: string) => {
  fireEvent.changeText(screen.getByLabelText('LOGIN'), login);
  fireEvent.changeText(screen.getByLabelText('SENHA'), senha);
};

describe('the login screen', () => {
  test('its two radios are one group named by what they choose; each name is read once', () => {
    openLogin();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['Servidor:', 'Estudante:']);
    expect(groupsOf(radios)).toEqual([{ role: 'radiogroup', name: 'Tipo de usuário' }]);
    for (const text of ['Servidor:', 'Estudante:', 'LOGIN', 'SENHA']) {
      expect(screen.getByText(text, SHOWN)).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(headings()).toEqual(['Verud IZEVI-19']);
  });

  test("a field's error is its hint while it stands", () => {
    openLogin();
    // A function, so that each call queries the fields again and reads the hints of the latest
    // render.
    const hints = () =>
      ['LOGIN', 'SENHA'].map((label) => screen.getByLabelText(label).props.accessibilityHint);
    expect(hints()).toEqual([undefined, undefined]);
    acessar();
    expect(hints()).toEqual(['O login não pode ser vazio!', 'A senha não pode ser vazio!']);
    fireEvent.changeText(screen.getByLabelText('LOGIN'), 'maria');
    // The hints are compared only after this second press, so the test shows that a filled field
    // loses its error by then, not whether typing alone removes it.
    acessar();
    expect(hints()).toEqual([undefined, 'A senha não pode ser vazio!']);
  });

  test('"ACESSAR" sends the reader to the named indicator, and back to the button after a refusal', async () => {
    const { repository } = openLogin();
    // Both fields and the user type are set so that the press reaches the repository instead of
    // stopping at the empty-field errors.
    fill('maria', 's3nha');
    fireEvent.press(screen.getByRole('radio', { name: 'Servidor:' }));
    // Held open so that the indicator can be checked while the login is under way; the rejection
    // comes only after that check.
    const refused = deferred<Usuario>();
    repository.answer = () => refused.promise;

    acessar();
    expect(readerLastAt(screen.getByRole('progressbar', { name: 'Acessando' }))).toBe(true);
    refused.reject(new Error('401'));
    await flush();
    expect(readerLastAt(screen.getByRole('button', { name: 'ACESSAR' }))).toBe(true);

    repository.answer = async () => Object.assign(new Usuario(), { id: 9, idServidor: 77 });
    acessar();
    await flush();
    // The questionnaire's page takes over from the indicator (it sends the reader to its question).
    expect(readerLastAt(screen.getByRole('progressbar', { name: 'Acessando' }))).toBe(true);
    // The three moves are indicator, button after the refusal, indicator again. A fourth would
    // mean the login page also moved the reader after the success.
    expect(sent).toHaveBeenCalledTimes(3);
  });
});

const Stack = createNativeStackNavigator();

test('the thanks: the greeting is its one heading, and the reader starts there', async () => {
  const repository = new ScriptedRepository();
  // Replaced before the store receives the repository, so that any fetch the store makes finds
  // this answer.
  repository.fetchAnswer = pending;
  const store = homeController(repository, loggedIn(false, { nome: 'Ana Luíza' }));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={Routes.enviado}>
          {() => <EnviadoFragment controller={store} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const greeting = await screen.findByText('Obrigado, Ana Luíza!');

  expect(headings()).toEqual(['Obrigado, Ana Luíza!']);
  expect(readerLastAt(greeting)).toBe(true);
});

describe('the send', () => {
  test('"ENVIAR" sends the reader to the named indicator, back to the button after a failure, not after a success', async () => {
    const { repository } = renderScreen(<SituacaoVacinaFragment />);
    await flush();
    const failed = deferred();
    repository.sendAnswer = () => failed.promise;

    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    expect(readerLastAt(screen.getByRole('progressbar', { name: 'Enviando' }))).toBe(true);
    failed.reject(new Error('503'));
    await flush();
    expect(readerLastAt(screen.getByRole('button', { name: 'ENVIAR' }))).toBe(true);

    // This send succeeds at once. The second press adds one move, to the indicator, after the
    // first press's indicator and button; the total of 3 leaves no room for a move back to the
    // button.
    repository.sendAnswer = async () => undefined;
    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    await flush();
    // The sent screen covers this one: the reader is left to it.
    expect(sent).toHaveBeenCalledTimes(3);
  });

  test('a page that follows a send it did not start leaves the reader alone', async () => {
    const { store, repository } = renderScreen(<ResultadoExameDiagnosticoFragment />);
    await flush();
    // Pressed here, "PRÓXIMO" starts nothing: it asks for an answer.
    fireEvent.press(screen.getByRole('button', { name: 'PRÓXIMO' }));
    const failed = deferred();
    repository.sendAnswer = () => failed.promise;

    // The store is called directly rather than through fireEvent, so act is needed to apply the
    // resulting state changes before the next check. The promise is left unawaited because it is
    // still held open: waiting for it here would never reach the rejection below.
    act(() => {
      void store().enviarQuestionario();
    });
    expect(screen.getByRole('progressbar', { name: 'Enviando' })).toBeOnTheScreen();
    failed.reject(new Error('503'));
    await flush();

    expect(screen.getByRole('button', { name: 'PRÓXIMO' })).toBeOnTheScreen();
    // Zero covers the whole test: the unanswered press, the change to the indicator and the return
    // of the button. The two checks on the screen show that the page did follow the send, so the
    // silence is not due to nothing happening.
    expect(sent).not.toHaveBeenCalled();
  });
});
