import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { CodedError } from 'expo-modules-core';
import * as Network from 'expo-network';
import { AccessibilityInfo, Platform } from 'react-native';

import type { StandIn } from '../../server/start';
import {
  demoUser,
  expectBackRefused,
  expectReaderAt,
  freshStandIn,
  INCORRETOS,
  isLogin,
  logIn,
  next,
  onScreen,
  pressRadio,
  pressSystemBack,
  registration,
  renderApp,
  RUN_TIMEOUT,
  SCREENS_BELOW_THANKS_AFTER_NAO,
  seenRequests,
  WAIT,
} from './app_driver';

const user = demoUser('maria.conceicao');
const system = Platform.OS === 'ios' ? 'iOS' : 'Android';
let standIn: StandIn;

// The device module fails as a native module does: a coded error from the native side.
function failDeviceFacts(): () => void {
  const before = Object.getOwnPropertyDescriptor(Device, 'osVersion');
  Object.defineProperty(Device, 'osVersion', {
    configurable: true,
    get() {
      throw new CodedError('ERR_DEVICE', 'The device facts cannot be read.');
    },
  });
  return () => Object.defineProperty(Device, 'osVersion', before ?? { value: null });
}

beforeAll(async () => {
  standIn = await freshStandIn();
  Object.assign(Device, { osName: system, osVersion: '17.4', modelName: 'iPhone 12' });
  jest.mocked(Network.getIpAddressAsync).mockResolvedValue('10.1.2.3');
  await renderApp(standIn);
}, RUN_TIMEOUT);

afterAll(() => standIn.close());

const logins = async () => (await seenRequests(standIn)).filter(isLogin);

test(
  'a member of staff answers "Não" on the diagnostic test, after the native side fails',
  async () => {
    // No device facts: the login goes on with "erro" in their places (a wrong password here).
    const restore = failDeviceFacts();
    await logIn({ ...user, senha: 'errada' });
    await waitFor(async () => expect(await logins()).toHaveLength(1), WAIT);
    expect(await screen.findByText(INCORRETOS, {}, WAIT)).toBeOnTheScreen();
    restore();

    // The address service fails: the login fails before any request. The failed read of the
    // device facts kept nothing, so this login asked for them again.
    jest.mocked(Network.getIpAddressAsync).mockRejectedValueOnce(new CodedError('ERR_WIFI', ''));
    await logIn(user);
    // Its message waits for the first one to go, then is announced in its turn, once.
    const announced = () =>
      jest
        .mocked(AccessibilityInfo.announceForAccessibility)
        .mock.calls.filter(([text]) => text === INCORRETOS);
    await waitFor(() => expect(announced()).toHaveLength(2), WAIT);
    expect(await logins()).toHaveLength(1);

    await logIn(user);
    await onScreen('home');
    await expectReaderAt('home');
    const [failed, good] = await logins();
    expect(failed && registration(failed)).toEqual({
      idUsuario: 0,
      ip: '10.1.2.3',
      userAgent: 'erro',
      versao: 'erro',
      versaoApp: 'erro',
      id: 0,
    });
    expect(good && registration(good)).toMatchObject({
      userAgent: `${system} 17.4; iPhone 12`,
      versao: '17.4',
      versaoApp: '1.0.0',
    });
    expect(good?.path).toBe('/tabulon/sync/servicesMobile/login');
    expect(announced()).toHaveLength(2);

    // Her earlier answers are pre-set: risk groups 1 and 2, a test done.
    expect(await screen.findByRole('checkbox', { name: 'Diabetes' }, WAIT)).toBeChecked();
    await next('home.next', 'situacaoRisco');
    pressRadio('Ruim');
    await next('situacaoRisco.next', 'formatoTrabalho');
    pressRadio('Remoto');
    await next('formatoTrabalho.next', 'sintomas');
    fireEvent.press(screen.getByTestId('sintomas.row.false.radio'));
    await next('sintomas.next', 'exame');
    expect(screen.getByTestId('exame.row.true.radio')).toBeChecked();
    fireEvent.press(screen.getByTestId('exame.row.false.radio'));
    await next('exame.next', 'vacina');

    // The app bar's back arrow, on both platforms; the system back button goes on again.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await onScreen('exame');
    await expectReaderAt('exame');
    expect(screen.getByTestId('exame.row.false.radio')).toBeChecked();
    if (Platform.OS === 'android') {
      pressSystemBack();
      await onScreen('sintomas');
      await next('sintomas.next', 'exame');
    }
    await next('exame.next', 'vacina');

    pressRadio('1ª dose');
    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    expect(await screen.findByText(`Obrigado, ${user.nome}!`, {}, WAIT)).toBeOnTheScreen();
    const send = (await seenRequests(standIn)).find(
      (request) => request.method === 'POST' && request.path === '/tabulon/covid',
    );
    expect(send?.query).toMatchObject({
      idServidor: String(user.kindId),
      idParticipante: '15',
      participanteGrupoRisco: '[1,2]',
      idSituacaoRisco: '4',
      idFormatoTrabalho: '2',
      sintomasUltimos7Dias: 'false',
      // "Não" still sends the test type and result the store holds: its initial 1 and none.
      idTipoExameDiagnosticoCovid19: '1',
      resultadoExameDiagnostico: 'null',
      idSituacaoVacina: '2',
    });

    if (Platform.OS === 'android') {
      // After "Não" the sent screen was pushed once: one press per screen below it.
      await expectBackRefused(`Obrigado, ${user.nome}!`, SCREENS_BELOW_THANKS_AFTER_NAO);
    }
  },
  RUN_TIMEOUT,
);
