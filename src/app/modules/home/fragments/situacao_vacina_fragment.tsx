import { appRoutes } from '@/app/routes';
import { usePageMessenger } from '@/app/shared/page_messenger';
import { VacinaTileWidget } from '@/app/modules/home/question/option_tiles';
import { OptionsBlock } from '@/app/modules/home/question/options_block';
import { QuestionPage } from '@/app/modules/home/question/question_page';
import { tileRows } from '@/app/modules/home/question/radio_question';
import { SendAwareButton, SendStatusReaction } from '@/app/modules/home/question/send_status';
import { useInject } from '@/platform/modular';
import { HomeController } from '@/app/modules/home/home_controller';
import { StatusEnvio } from '@/app/modules/home/status_envio';

export const getVacinaWidget = tileRows(VacinaTileWidget, 'vacina');

/** The last question; "ENVIAR" sends the whole questionnaire. */
function SituacaoVacinaScreen() {
  const store = useInject(HomeController);
  const messenger = usePageMessenger();
  const enviar = () => {
    // A second tap that lands before the progress indicator replaces the button sends nothing.
    if (store.statusEnvio === StatusEnvio.CARREGANDO) return;
    // The outcome reaches the screen through statusEnvio; a failed reload has nowhere to go.
    store.enviarQuestionario().catch(() => undefined);
  };
  return (
    <QuestionPage
      usuario={store.usuario}
      question="Já foi vacinado contra a COVID-19?"
      messenger={messenger}
    >
      <SendStatusReaction store={store} messenger={messenger} />
      <OptionsBlock list={() => store.vacinas} rows={getVacinaWidget} testID="vacina" />
      <SendAwareButton store={store} label="ENVIAR" onPress={enviar} testID="vacina.send" />
    </QuestionPage>
  );
}

export const SituacaoVacinaFragment = Object.assign(SituacaoVacinaScreen, {
  route: appRoutes.HomeModule.pages.situacaoVacina,
  displayName: 'SituacaoVacinaFragment',
});
