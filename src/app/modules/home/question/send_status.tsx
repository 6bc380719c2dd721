import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { HomeController } from '@/app/modules/home/home_controller';
import { StatusEnvio } from '@/app/modules/home/status_envio';
import { Routes } from '@/app/routes';
import { appNavigator, useIsPreloaded } from '@/platform/modular';
import type { PageMessenger } from '@/app/shared/page_messenger';
import { BusyButton, type BusyState } from '@/app/shared/widgets/busy_button';

interface ReactionProps {
  store: HomeController;
  messenger: PageMessenger;
}

export const ERRO_ENVIO = 'Ocorreu um erro ao realizar o envio, por favor tente novamente!';

/**
 * Follows the send while the screen is on the stack: the sent screen on success, the error
 * message on failure. The first run happens before the page can show messages, so an earlier
 * failure is not announced again when the screen is opened anew. A page rendered out of sight
 * ahead of a push follows only while it is on the stack. A leaf of the page, so that the push
 * that puts the page on the stack renders only this again.
 */
export function SendStatusReaction({ store, messenger }: ReactionProps): null {
  const preloaded = useIsPreloaded();
  useEffect(() => {
    if (preloaded) return;
    let first = true;
    return autorun(() => {
      const status = store.statusEnvio;
      if (status === StatusEnvio.ENVIADO) appNavigator.pushNamed(Routes.enviado);
      else if (status === StatusEnvio.ERRO && !first) messenger.show(ERRO_ENVIO);
      first = false;
    });
  }, [store, messenger, preloaded]);
  return null;
}

interface ButtonProps {
  store: HomeController;
  label: string;
  onPress: () => void;
  testID: string;
}

const states: Record<StatusEnvio, BusyState> = {
  [StatusEnvio.NAOENVIADO]: 'ready',
  [StatusEnvio.CARREGANDO]: 'busy',
  // The sent screen covers this one: nothing to hand the reader back to.
  [StatusEnvio.ENVIADO]: 'ready',
  [StatusEnvio.ERRO]: 'failed',
};

/** The screen's button, or a progress indicator while a send runs. */
export const SendAwareButton = observer(function SendAwareButton({
  store,
  label,
  onPress,
  testID,
}: ButtonProps) {
  return (
    <BusyButton
      state={states[store.statusEnvio]}
      label={label}
      busyLabel="Enviando"
      onPress={onPress}
      started={() => store.statusEnvio === StatusEnvio.CARREGANDO}
      testID={testID}
    />
  );
});
