import { Text } from 'react-native-paper';

import type { GrupoRisco } from '@/app/models/grupo_risco';
import { Routes } from '@/app/routes';
import { OptionsBlock } from '@/app/modules/home/question/options_block';
import { QuestionPage } from '@/app/modules/home/question/question_page';
import { RiscoTileWidget } from '@/app/modules/home/question/risco_tile_widget';
import { fontFamilies } from '@/app/shared/theme';
import { NextButton } from '@/app/shared/widgets/next_button';
import { QuestionText } from '@/app/shared/widgets/question_text';
import { appNavigator, Preload, useScreenStore } from '@/platform/modular';
import { HomeController } from './home_controller';

export function getGruposRisco(gruposRisco: readonly GrupoRisco[]) {
  return gruposRisco.map((opcao, index) => (
    <RiscoTileWidget
      key={`${opcao.id}-${index}`}
      opcao={opcao}
      checked={opcao.checked}
      testID={`home.risk.row.${opcao.id}`}
    />
  ));
}

const pergunta = (
  <QuestionText
    style={{ fontSize: 23, color: 'black', fontFamily: fontFamilies.regular, marginVertical: 16 }}
  >
    Você faz parte de <Text style={{ fontFamily: fontFamilies.bold }}>algum grupo de risco?</Text>
  </QuestionText>
);

/**
 * The first question: any number of risk groups. The page holds the questionnaire's store: when
 * it goes, it releases the store itself (useScreenStore), and when the module goes with it, the
 * module releases everything it made; either way the next visit gets a fresh store.
 */
export function HomePage() {
  const store = useScreenStore(HomeController);
  return (
    <QuestionPage usuario={store.usuario} question={pergunta} voltar={false}>
      <Preload routes={[Routes.situacaoRisco]} />
      <OptionsBlock
        list={() => store.gruposRisco}
        rows={getGruposRisco}
        kind="checkbox"
        testID="home.risk"
      />
      <NextButton
        label="PRÓXIMO"
        onPress={() => appNavigator.pushNamed(Routes.situacaoRisco)}
        testID="home.next"
      />
    </QuestionPage>
  );
}
