/*
 * Ties the shared radio question to the store's list of health ratings and leads on to the work
 * format question.
 */
import { Routes } from '@/app/routes';
import { SituacaoRiscoTileWidget } from '@/app/modules/home/question/option_tiles';
import { RadioQuestion, tileRows } from '@/app/modules/home/question/radio_question';

/**
 * Created outside the component, so its identity stays the same between renders.
 */
export const getSituacaoRisco = tileRows(SituacaoRiscoTileWidget, 'situacaoRisco');

/** How the user rates their health. */
export function SituacaoRiscoFragment() {
  return (
    <RadioQuestion
      question="No geral, como você classifica seu estado de saúde atual?"
      list={(store) => store.situacaoRisco}
      rows={getSituacaoRisco}
      next={Routes.formatoTrabalho}
      testID="situacaoRisco"
    />
  );
}
