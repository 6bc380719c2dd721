/*
 * Asks whether a test was taken and branches on the answer the store holds. "Sim" leads to the
 * question on the type of test, "Não" straight to vaccination, and no answer shows the validation
 * message.
 */
import { Routes } from '@/app/routes';
import { usePageMessenger } from '@/app/shared/page_messenger';
import { RealizouExameDiagnosticoTileWidget } from '@/app/modules/home/question/yes_no_tiles';
import { VALIDACAO, YesNoQuestion, yesNoTiles } from '@/app/modules/home/question/yes_no_question';
import { appNavigator, useInject } from '@/platform/modular';
import { HomeController } from '@/app/modules/home/home_controller';
import { SituacaoVacinaFragment } from './situacao_vacina_fragment';

/**
 * Joined from the home route and the fragment's own route; the result must equal
 * Routes.situacaoVacina, which the screen's test expects. as const keeps the literal type instead
 * of widening it to string.
 */
const VACINA = `${Routes.home}${SituacaoVacinaFragment.route}` as const;

export const getTilesSintomas = yesNoTiles(
  RealizouExameDiagnosticoTileWidget,
  [
    ['Sim', true],
    ['Não', false],
  ],
  'exame',
);

/** Whether a diagnostic test was taken: "Sim" asks its type and result, "Não" skips them. */
export function RealizouExameDiagnosticoFragment() {
  const store = useInject(HomeController);
  const messenger = usePageMessenger();
  const _onPressedNextButton = () => {
    // The answer has three states, so both booleans are compared strictly and null falls through
    // to the message.
    const realizou = store.realizouExameDianosticoCovid19;
    if (realizou === true) appNavigator.pushNamed(Routes.tipoExameDiagnostico);
    else if (realizou === false) appNavigator.pushNamed(VACINA);
    else messenger.show(VALIDACAO);
  };
  return (
    <YesNoQuestion
      question="Realizou algum exame diagnóstico de COVID-19?"
      tiles={getTilesSintomas}
      preload={[Routes.tipoExameDiagnostico, VACINA]}
      messenger={messenger}
      onNext={_onPressedNextButton}
      testID="exame"
    />
  );
}
