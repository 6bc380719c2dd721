import { observer } from 'mobx-react-lite';

import { BusyButton, type BusyState } from '@/app/shared/widgets/busy_button';
import type { AutenticacaoController } from './autenticacao_controller';
import { StatusLogin } from './status_login';

interface Props {
  store: AutenticacaoController;
  onPress: () => void;
}

const states: Record<StatusLogin, BusyState> = {
  [StatusLogin.DESLOGADO]: 'ready',
  [StatusLogin.CARREGANDO]: 'busy',
  // The indicator stays until the questionnaire takes the screen's place.
  [StatusLogin.LOGADO]: 'busy',
  [StatusLogin.ERRO]: 'failed',
};

/** "ACESSAR", or a progress indicator while a login runs (and once it has succeeded). */
export const LoginStatusArea = observer(function LoginStatusArea({ store, onPress }: Props) {
  return (
    <BusyButton
      state={states[store.statusLogin]}
      label="ACESSAR"
      busyLabel="Acessando"
      onPress={onPress}
      started={() => store.statusLogin === StatusLogin.CARREGANDO}
      testID="login.submit"
      loadingTestID="login.loading"
    />
  );
});
