import type { ComponentType, ReactNode } from 'react';

import { HomeController } from '@/app/modules/home/home_controller';
import { Preload, useInject, type RouteName } from '@/platform/modular';
import type { PageMessenger } from '@/app/shared/page_messenger';
import { NextButton } from '@/app/shared/widgets/next_button';
import { OptionsGroup } from '@/app/shared/widgets/options_group';
import { QuestionPage } from './question_page';

export const VALIDACAO = 'Por favor, selecione uma das opções!';

type TileProps = { texto: string; valor: boolean; testID: string };

/** The two fixed rows of a yes/no question, in the order given. */
export function yesNoTiles(
  Tile: ComponentType<TileProps>,
  options: readonly [string, boolean][],
  testID: string,
) {
  return () =>
    options.map(([texto, valor]) => (
      <Tile key={texto} texto={texto} valor={valor} testID={`${testID}.row.${valor}`} />
    ));
}

interface Props {
  question: string;
  tiles: () => ReactNode[];
  messenger: PageMessenger;
  onNext: () => void;
  /** The pages that "PRÓXIMO" may lead to, rendered ahead. */
  preload: readonly RouteName[];
  testID: string;
  /** Replaces the plain "PRÓXIMO" button (the test-result screen follows the send). */
  button?: ReactNode;
}

/** A question with two fixed rows, shown even before the store has loaded. */
export function YesNoQuestion({
  question,
  tiles,
  messenger,
  onNext,
  preload,
  testID,
  button,
}: Props) {
  const store = useInject(HomeController);
  return (
    <QuestionPage usuario={store.usuario} question={question} messenger={messenger}>
      <Preload routes={preload} />
      <OptionsGroup kind="radio" testID={testID}>
        {tiles()}
      </OptionsGroup>
      {button ?? <NextButton label="PRÓXIMO" onPress={onNext} testID={`${testID}.next`} />}
    </QuestionPage>
  );
}
