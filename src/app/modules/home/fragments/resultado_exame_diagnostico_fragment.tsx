/*
 * Asks whether the test was positive or negative, then leads to the vaccination question in both
 * cases. The question, its button and the send reaction share one store, and messages go through
 * one messenger.
 */
import { Routes } from '@/app/routes';
import { usePageMessenger } from '@/app/shared/page_messenger';
import { SendAwareButton, SendStatusReaction } from '@/app/modules/home/question/send_status';
import { ResultadoExameDiagnosticoTileWidget } from '@/app/modules/home/question/yes_no_tiles';
import { VALIDACAO, YesNoQuestion, yesNoTiles } from '@/app/modules/home/question/yes_no_question';
import { appNavigator, useInject } from '@/platform/modular';
import { HomeController } from '@/app/modules/home/home_controller';
import { SituacaoVacinaFragment } from './situacao_vacina_fragment';

const VACINA = `${Routes.home}${SituacaoVacinaFragment.route}` as const;

export const getTilesSintomas = yesNoTiles(
  ResultadoExameDiagnosticoTileWidget,
  [
    ['Positivo', true],
    ['Negativo', false],
  ],
  'resultado',
);

/** The test result. It also follows the send while it lies under the vaccination screen. */
export function ResultadoExameDiagnosticoFragment() {
  const store = useInject(HomeController);
  const messenger = usePageMessenger();
  const onNext = () => {
    // "Negativo" is stored as false and counts as an answer, so the check is for null.
    if (store.resultadoExameDiagnosticoCovid19 === null) messenger.show(VALIDACAO);
    else appNavigator.pushNamed(VACINA);
  };
  // The reaction sits beside the question and stays mounted while another screen covers this one.
  // onNext goes to both the question and the custom button, so the two cannot drift apart in what
  // they do.
  return (
    <>
      <SendStatusReaction store={store} messenger={messenger} />
      <YesNoQuestion
        question="Qual foi o resultado?"
        tiles={getTilesSintomas}
        preload={[VACINA]}
        messenger={messenger}
        onNext={onNext}
        testID="resultado"
        button={
          <SendAwareButton store={store} label="PRÓXIMO" onPress={onNext} testID="resultado.next" />
        }
      />
    </>
  );
}
