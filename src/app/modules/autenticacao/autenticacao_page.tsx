import { autorun } from 'mobx';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { homeModuleCode } from '@/app/modules/home/home_module_code';
import { Routes } from '@/app/routes';
import { AppImage } from '@/app/shared/app_image';
import { CustomBackground } from '@/app/shared/custom_background';
import { FormState } from '@/app/shared/form_state';
import { TextController } from '@/app/shared/text_controller';
import { InputWidget } from '@/app/shared/input_widget';
import { MessageBar } from '@/app/shared/message_bar';
import { usePageMessenger } from '@/app/shared/page_messenger';
import { Palette } from '@/app/shared/palette';
import { hideSplash } from '@/app/shared/splash';
import { fontFamilies } from '@/app/shared/theme';
import { appNavigator, useInject } from '@/platform/modular';
import { AutenticacaoController } from './autenticacao_controller';
import { CadastroLink } from './cadastro_link';
import { LoginStatusArea } from './login_status_area';
import { TipoUsuarioRadios } from './tipo_usuario_radios';
import { StatusLogin } from './status_login';
import { hiddenFromReaders } from '@/app/shared/widgets/hidden_from_readers';

export const PREENCHA = 'Por favor, preencha todos os campos e tente novamente.';
export const INCORRETOS = 'Login e/ou senha incorretos!';

// The questionnaire's code is fetched this long after the screen is up, while the user types.
const PREFETCH_DELAY_MS = 500;

const validaLogin = (text: string) => (text === '' ? 'O login não pode ser vazio!' : null);
const validaSenha = (text: string) => (text === '' ? 'A senha não pode ser vazio!' : null);

/** A field's visible name; the field carries it as its own, so it is read once, as the field. */
function FieldName({ children }: { children: string }) {
  return (
    <Text style={styles.label} {...hiddenFromReaders}>
      {children}
    </Text>
  );
}

/** The first screen: login, password and the kind of user. */
export function AutenticacaoPage() {
  const store = useInject(AutenticacaoController);
  const [login] = useState(() => new TextController());
  const [senha] = useState(() => new TextController());
  const [form] = useState(() => new FormState());
  const [servidor, setServidor] = useState<boolean | null>(null);
  const messenger = usePageMessenger();

  useEffect(
    () =>
      autorun(() => {
        const status = store.statusLogin;
        if (status === StatusLogin.ERRO) messenger.show(INCORRETOS);
        else if (status === StatusLogin.LOGADO) appNavigator.pushReplacementNamed(Routes.home);
      }),
    [store, messenger],
  );

  useEffect(() => {
    const timer = setTimeout(() => homeModuleCode.prefetch(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const acessar = () => {
    // A second tap that lands before the progress indicator replaces the button starts nothing.
    if (store.statusLogin === StatusLogin.CARREGANDO) return;
    const valid = form.validate();
    if (!valid || servidor === null) {
      messenger.show(PREENCHA);
      return;
    }
    // Again, in case the earlier fetch failed: it then loads during the login request.
    homeModuleCode.prefetch();
    if (servidor) void store.loginProfessor(login.text, senha.text);
    else void store.loginEstudante(login.text, senha.text);
  };

  return (
    // The first screen of every run: its first frame takes the place of the splash.
    <CustomBackground padding={0} onLayout={hideSplash} testID="login.page">
      <View style={styles.page}>
        <View style={styles.top}>
          <AppImage name="marel" accessibilityLabel="marel" />
          <Text style={styles.title} accessibilityRole="header">
            Verud IZEVI-19
          </Text>
        </View>
        <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
          <FieldName>LOGIN</FieldName>
          <InputWidget
            controller={login}
            form={form}
            validator={validaLogin}
            borderColor={Palette.loginFieldOutline}
            accessibilityLabel="LOGIN"
            autoComplete="off"
            testID="login.login"
          />
          <FieldName>SENHA</FieldName>
          <InputWidget
            controller={senha}
            form={form}
            validator={validaSenha}
            obscure
            borderColor={Palette.loginFieldOutline}
            accessibilityLabel="SENHA"
            // Chromium offers to save a password field's login whatever "off" or "new-password"
            // say, and keeps the login name with the origin when the offer is dismissed; it
            // leaves a one-time code alone.
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'off'}
            testID="login.senha"
          />
          <TipoUsuarioRadios value={servidor} onSelect={setServidor} />
          <LoginStatusArea store={store} onPress={acessar} />
          <CadastroLink />
          <AppImage name="tabulon" style={styles.tabulon} accessibilityLabel="tabulon" />
        </ScrollView>
        <MessageBar messenger={messenger} />
      </View>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  top: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { color: 'white', fontFamily: fontFamilies.bold, fontSize: 24 },
  panel: {
    flexGrow: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  panelContent: { padding: 24, gap: 8 },
  label: { fontFamily: fontFamilies.bold, textAlign: 'left', marginTop: 8 },
  tabulon: { alignSelf: 'center', marginTop: 16 },
});
