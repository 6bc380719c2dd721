/*
 * Asks the yes/no question about recent symptoms and moves on once the store holds an answer. The
 * tiles work on the store's answer, and onNext reads it back when the button is pressed.
 */
import { Routes } from '@/app/routes';
import { usePageMessenger } from '@/app/shared/page_messenger';
import { ApresentouSintomasTileWidget } from '@/app/modules/home/question/yes_no_tiles';
import { VALIDACAO, YesNoQuestion, yesNoTiles } from '@/app/modules/home/question/yes_no_question';
import { appNavigator, useInject } from '@/platform/modular';
import { HomeController } from '@/app/modules/home/home_controller';

export const getTilesSintomas = yesNoTiles(
  ApresentouSintomasTileWidget,
  [
    ['Sim', true],
    ['Não', false],
  ],
  'sintomas',
);

/** Symptoms in the last 7 days; an answer is required to move on. */
export function ApresentouSintomasFragment() {
  const store = useInject(HomeController);
  const messenger = usePageMessenger();
  const onNext = () => {
    // The test is for null, not for a falsy value: "Não" is stored as false and must move on just
    // as "Sim" does.
    if (store.apresentouSintomasUltimos7Dias === null) messenger.show(VALIDACAO);
    else appNavigator.pushNamed(Routes.realizouExameDiagnostico);
  };
  return (
    <YesNoQuestion
      question="Apresentou algum sintoma nos últimos 7 dias?"
      tiles={getTilesSintomas}
      preload={[Routes.realizouExameDiagnostico]}
      messenger={messenger}
      onNext={onNext}
      testID="sintomas"
    />
  );
}
