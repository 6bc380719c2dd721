/*
 * Walks the whole app once as a student, against a local server that records requests: a refused
 * login, a good one, each question, a failed send, a second send and the thanks. It is one long
 * test because each step starts from the screen the last one left, and the app is rendered once
 * for the file. What was typed and pressed is checked at both ends, on the screen and in the
 * requests the server saw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { AccessibilityInfo, Platform } from 'react-native';

import type { StandIn } from '../../server/start';
import {
  demoUser,
  ERRO_ENVIO,
  expectBackRefused,
  expectReaderAt,
  failNextSend,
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
  SCREENS_BELOW_THANKS_AFTER_SIM,
  seenRequests,
  WAIT,
} from './app_driver';

const user = demoUser('joao.araujo');
let standIn: StandIn;

beforeAll(async () => {
  standIn = await freshStandIn();
  // The device facts are set before the app is rendered, because the channel's properties are kept
  // after their first successful load.
  Object.assign(Device, { osName: Platform.OS === 'ios' ? 'iOS' : 'Android', osVersion: '13' });
  Object.assign(Device, { modelName: 'Moto G' });
  Object.assign(Application, { nativeApplicationVersion: '1.0.0' });
  // A lasting answer rather than a single one, since both logins must report this address.
  jest.mocked(Network.getIpAddressAsync).mockResolvedValue('192.168.15.23');
  await renderApp(standIn);
}, RUN_TIMEOUT);

afterAll(() => standIn.close());

test(
  'a student answers "Sim" on the diagnostic test, from a refused login to the thanks',
  async () => {
    // Only the password is changed, so the refusal comes from a known user.
    await logIn({ ...user, senha: 'errada' });
    expect(await screen.findByText(INCORRETOS, {}, WAIT)).toBeOnTheScreen();

    await logIn(user);
    await onScreen('home');
    await expectReaderAt('home');
    // The message was announced once, however often the screen was drawn since.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(INCORRETOS);

    // Both logins carried the native channel's device facts and address.
    const logins = (await seenRequests(standIn)).filter(isLogin);
    expect(logins.map((request) => request.path)).toEqual([
      '/tabulon/sync/servicesSmartphone/login',
      '/tabulon/sync/servicesSmartphone/login',
    ]);
    for (const login of logins) {
      // The user agent is the one built from the device facts, "Android 13; Moto G" on Android,
      // and `versao` is the system version alone.
      expect(registration(login)).toEqual({
        idUsuario: 0,
        ip: '192.168.15.23',
        userAgent: `${Platform.OS === 'ios' ? 'iOS' : 'Android'} 13; Moto G`,
        versao: '13',
        versaoApp: '1.0.0',
        id: 0,
      });
    }

    // These two marks are what the send must later carry as "[1,3]".
    for (const grupo of ['Diabetes', 'Doença pulmonar crônica']) {
      fireEvent.press(await screen.findByRole('checkbox', { name: grupo }, WAIT));
      expect(screen.getByRole('checkbox', { name: grupo })).toBeChecked();
    }
    await next('home.next', 'situacaoRisco');

    // The detour ends on `situacaoRisco` again, so the steps after it are the same on both
    // platforms.
    if (Platform.OS === 'android') {
      // The system back button leaves a question for the one before, marks kept.
      pressSystemBack();
      await onScreen('home');
      await expectReaderAt('home');
      expect(screen.getByRole('checkbox', { name: 'Diabetes' })).toBeChecked();
      await next('home.next', 'situacaoRisco');
    }

    pressRadio('Regular');
    expect(screen.getByRole('radio', { name: 'Regular' })).toBeChecked();
    await next('situacaoRisco.next', 'formatoTrabalho');
    pressRadio('Híbrido');
    await next('formatoTrabalho.next', 'sintomas');
    // "Sim" here brings up the test type and the result, two screens that the thanks screen later
    // has below it.
    fireEvent.press(screen.getByTestId('sintomas.row.true.radio'));
    await next('sintomas.next', 'exame');
    fireEvent.press(screen.getByTestId('exame.row.true.radio'));
    await next('exame.next', 'tipoExame');
    pressRadio('Sorologia');
    await next('tipoExame.next', 'resultado');
    fireEvent.press(screen.getByTestId('resultado.row.true.radio'));
    await next('resultado.next', 'vacina');
    pressRadio('Dose de reforço');

    // A failed send says so and leaves the user on the screen, to send again.
    await failNextSend(standIn);
    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    expect(await screen.findByText(ERRO_ENVIO, {}, WAIT)).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(ERRO_ENVIO);
    fireEvent.press(await screen.findByRole('button', { name: 'ENVIAR' }, WAIT));

    const thanks = `Obrigado, ${user.nome}!`;
    expect(await screen.findByText(thanks, {}, WAIT)).toBeOnTheScreen();
    const sends = (await seenRequests(standIn)).filter(
      (request) => request.method === 'POST' && request.path === '/tabulon/covid',
    );
    // The server records the failed attempt as well, so the accepted send is the second, at index
    // 1.
    expect(sends).toHaveLength(2);
    // Values travel in the query as text, hence '3' for "Regular" and 'true' for a yes. Other
    // fields may be present, as only these are compared.
    expect(sends[1]?.query).toMatchObject({
      idEstudante: String(user.kindId),
      participanteGrupoRisco: '[1,3]',
      idSituacaoRisco: '3',
      idFormatoTrabalho: '3',
      sintomasUltimos7Dias: 'true',
      idTipoExameDiagnosticoCovid19: '3',
      resultadoExameDiagnostico: 'true',
      idSituacaoVacina: '4',
    });

    if (Platform.OS === 'android') {
      // The sent screen refuses the system back button: the questionnaire is over. After "Sim"
      // both the result and the vaccination screens pushed it: one press per screen below.
      await expectBackRefused(thanks, SCREENS_BELOW_THANKS_AFTER_SIM);
    }
  },
  RUN_TIMEOUT,
);
