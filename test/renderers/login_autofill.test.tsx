import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Usuario } from '@/app/models/usuario';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { AutenticacaoPage } from '@/app/modules/autenticacao/autenticacao_page';
import { BaseAutenticacaoRepository } from '@/app/modules/autenticacao/repositories/base_autenticacao_repository';
import { appTheme } from '@/app/shared/theme';
import { Modular } from '@/platform/modular';
import { LoginStoreModule } from '@test/support/home_controller_fixtures';

// The phones' own field, so that what it hands its native view (the autofill hints the platform
// reads) is what is checked, not the props the form gives it.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

class NoLogin extends BaseAutenticacaoRepository {
  loginEstudante = () => new Promise<Usuario>(() => undefined);
  loginProfessor = () => new Promise<Usuario>(() => undefined);
}

const page = () => {
  Modular.start(new LoginStoreModule(new AutenticacaoController(new NoLogin())));
  return (
    <PaperProvider theme={appTheme}>
      <AutenticacaoPage />
    </PaperProvider>
  );
};

/** The autofill hint `name` of the field `testID` as this renderer draws the login page. */
async function drawnHint(testID: string, name: string): Promise<unknown> {
  if (Platform.OS === 'web') {
    // As the web build starts the app: react-native-web's AppRegistry into a DOM node.
    const rootTag = document.body.appendChild(document.createElement('div'));
    AppRegistry.registerComponent('login', () => () => page());
    let root: { unmount(): void } | undefined;
    await act(async () => {
      root = AppRegistry.runApplication('login', { rootTag }) as unknown as typeof root;
    });
    const hint = rootTag.querySelector(`[data-testid="${testID}"]`)?.getAttribute(name);
    await act(async () => root?.unmount());
    rootTag.remove();
    return hint;
  }
  render(page());
  return screen.getByTestId(testID).props[name];
}

// What keeps each platform's form memory away from the login: on the web the field's
// autocomplete (a one-time code for the password, which Chromium leaves alone), on Android the
// field out of autofill, on iOS no content type to fill in.
const HINTS = [
  ['web', 'login.login', 'autocomplete', 'off'],
  ['web', 'login.senha', 'autocomplete', 'one-time-code'],
  ['android', 'login.login', 'autoComplete', 'off'],
  ['android', 'login.senha', 'autoComplete', 'off'],
  ['ios', 'login.login', 'textContentType', 'none'],
  ['ios', 'login.senha', 'textContentType', 'none'],
] as const;

test.each(HINTS.filter(([platform]) => platform === Platform.OS))(
  'on %s, %s is drawn with %s %j',
  async (_, testID, name, value) => {
    // The page fetches the questionnaire's code a while after it is up; not here.
    jest.useFakeTimers();
    try {
      expect(await drawnHint(testID, name)).toBe(value);
    } finally {
      jest.useRealTimers();
    }
  },
);
