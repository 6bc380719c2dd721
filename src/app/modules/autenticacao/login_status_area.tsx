/*
 * Switches between the login button and a progress indicator. Reading the store's status inside an
 * observer makes it render again on each change; the press goes back to the page, which validates.
 */
import { observer } from 'mobx-react-lite';

import { LoadingIndicator } from '@/app/shared/widgets/loading_indicator';
import { NextButton } from '@/app/shared/widgets/next_button';
import type { AutenticacaoController } from './autenticacao_controller';
import { StatusLogin } from './status_login';

interface Props {
  store: AutenticacaoController;
  onPress: () => void;
}

/** "ACESSAR", or a progress indicator while a login runs (and once it has succeeded). */
export const LoginStatusArea = observer(function LoginStatusArea({ store, onPress }: Props) {
  const status = store.statusLogin;
  // LOGADO counts too, so no button reappears while the page moves on to home.
  if (status === StatusLogin.CARREGANDO || status === StatusLogin.LOGADO) {
    return <LoadingIndicator testID="login.loading" />;
  }
  return <NextButton label="ACESSAR" onPress={onPress} testID="login.submit" />;
});
