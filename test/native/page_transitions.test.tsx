import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ScreenStackItem } from 'react-native-screens';

import type { StandIn } from '../../server/start';
import {
  demoUser,
  freshStandIn,
  logIn,
  next,
  onScreen,
  renderApp,
  RUN_TIMEOUT,
  WAIT,
} from './app_driver';

const user = demoUser('joao.araujo');
let standIn: StandIn;

type Transition = { animation: unknown; gesture: unknown };
const seen: Record<'first' | 'pushed' | 'sent', Transition[]> = { first: [], pushed: [], sent: [] };

/**
 * What the native stacks are told of the screens around `content`: its module's screen in the
 * root stack, then its page in the module's stack.
 */
function transitionsAround(content: ReturnType<typeof screen.getByText>): Transition[] {
  return screen
    .UNSAFE_getAllByType(ScreenStackItem)
    .filter((item) => item.findAll((node: unknown) => node === content).length > 0)
    .map(({ props }) => ({ animation: props.stackAnimation, gesture: props.gestureEnabled }));
}

beforeAll(async () => {
  standIn = await freshStandIn();
  await renderApp(standIn);
  seen.first = transitionsAround(screen.getByRole('button', { name: 'ACESSAR' }));

  await logIn(user);
  await onScreen('home');
  await next('home.next', 'situacaoRisco');
  const question = screen.getByRole('heading', { name: /como você classifica/ });
  seen.pushed = transitionsAround(question);

  fireEvent.press(await screen.findByRole('radio', { name: 'Regular' }, WAIT));
  await next('situacaoRisco.next', 'formatoTrabalho');
  fireEvent.press(await screen.findByRole('radio', { name: 'Híbrido' }, WAIT));
  await next('formatoTrabalho.next', 'sintomas');
  fireEvent.press(screen.getByTestId('sintomas.row.false.radio'));
  await next('sintomas.next', 'exame');
  fireEvent.press(screen.getByTestId('exame.row.false.radio'));
  await next('exame.next', 'vacina');
  fireEvent.press(await screen.findByRole('radio', { name: 'Dose de reforço' }, WAIT));
  fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
  seen.sent = transitionsAround(await screen.findByText(`Obrigado, ${user.nome}!`, {}, WAIT));
}, RUN_TIMEOUT);

afterAll(() => standIn.close());

// Android's back gesture is the system back, which React Navigation handles in JavaScript: the
// stack is told no gesture there.
const swipe = (on: boolean) => Platform.OS === 'ios' && on;

test.each([
  ['the first screen: no transition', 'first', 'none', swipe(true)],
  ['a pushed question: the fade-up, the swipe back', 'pushed', 'fade_from_bottom', swipe(true)],
  ['the sent screen: the fade-up, no swipe back', 'sent', 'fade_from_bottom', swipe(false)],
] as const)('%s', (_, stage, animation, gesture) => {
  const [module, page] = seen[stage];
  expect(page).toEqual({ animation, gesture });
  // The module's screen in the root stack comes in as its first page.
  expect(module?.animation).toBe(stage === 'first' ? 'none' : 'fade_from_bottom');
  expect(seen[stage]).toHaveLength(2);
});
