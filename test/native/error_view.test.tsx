import { fireEvent, screen } from '@testing-library/react-native';

import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { StatusLogin } from '@/app/modules/autenticacao/status_login';
import { COMECAR_NOVAMENTE, ERRO_INESPERADO } from '@/app/shared/root_error_view';
import { Modular } from '@/platform/modular';
import type { StandIn } from '../../server/start';
import {
  demoUser,
  freshStandIn,
  logIn,
  onScreen,
  renderApp,
  RUN_TIMEOUT,
  WAIT,
} from './app_driver';

const FAULT = 'a fault while drawing the first question';
const user = demoUser('joao.araujo');
let standIn: StandIn;

// The first question fails to draw while the flag is up, as a fault of its code would.
let mockFaulty = false;
jest.mock('@/app/modules/home/home_page', () => {
  const actual = jest.requireActual<typeof import('@/app/modules/home/home_page')>(
    '@/app/modules/home/home_page',
  );
  return {
    ...actual,
    HomePage: function HomePage() {
      if (mockFaulty) throw new Error(FAULT);
      return actual.HomePage();
    },
  };
});

beforeAll(async () => {
  standIn = await freshStandIn();
  await renderApp(standIn);
}, RUN_TIMEOUT);

afterAll(() => standIn.close());

test(
  'a fault while drawing a screen shows the error view, and starting again opens a fresh login screen',
  async () => {
    // React reports the fault as well as catching it; the log is not what is tested here.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFaulty = true;
    logIn(user);
    await screen.findByText(ERRO_INESPERADO, {}, WAIT);
    expect(screen.queryByRole('button', { name: 'ACESSAR' })).toBeNull();
    logged.mockRestore();

    mockFaulty = false;
    fireEvent.press(screen.getByRole('button', { name: COMECAR_NOVAMENTE }));
    await screen.findByRole('button', { name: 'ACESSAR' }, WAIT);
    expect(screen.queryByText(ERRO_INESPERADO)).toBeNull();
    // A fresh start: the login's store is made anew, so the earlier login does not carry on.
    expect(Modular.get(AutenticacaoController).statusLogin).toBe(StatusLogin.DESLOGADO);
    expect(screen.getByLabelText('LOGIN').props.value ?? '').toBe('');
    logIn(user);
    await onScreen('home');
  },
  RUN_TIMEOUT,
);
