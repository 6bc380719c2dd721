import type { ComponentType } from 'react';

import { HomeController } from '@/app/modules/home/home_controller';
import { appNavigator, Preload, useInject, type RouteName } from '@/platform/modular';
import { NextButton } from '@/app/shared/widgets/next_button';
import { OptionsBlock } from './options_block';
import { QuestionPage } from './question_page';

interface Option {
  id: number | null;
}

/** Maps a list of options to one row each, keyed and with a hierarchical test id. */
export function tileRows<O extends Option>(
  Tile: ComponentType<{ opcao: O; testID: string }>,
  testID: string,
) {
  return (lista: readonly O[]) =>
    lista.map((opcao, index) => (
      <Tile key={`${opcao.id}-${index}`} opcao={opcao} testID={`${testID}.row.${opcao.id}`} />
    ));
}

interface Props<O> {
  question: string;
  list: (store: HomeController) => readonly O[];
  rows: (lista: readonly O[]) => React.ReactNode[];
  next: RouteName;
  testID: string;
}

/** A single-choice question over one of the store's option lists; "PRÓXIMO" always moves on. */
export function RadioQuestion<O>({ question, list, rows, next, testID }: Props<O>) {
  const store = useInject(HomeController);
  return (
    <QuestionPage usuario={store.usuario} question={question}>
      <Preload routes={[next]} />
      <OptionsBlock list={() => list(store)} rows={rows} testID={testID} />
      <NextButton
        label="PRÓXIMO"
        onPress={() => appNavigator.pushNamed(next)}
        testID={`${testID}.next`}
      />
    </QuestionPage>
  );
}
