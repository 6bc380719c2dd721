import { Routes } from '@/app/routes';
import { TipoExameDianosticoTileWidget } from '@/app/modules/home/question/option_tiles';
import { RadioQuestion, tileRows } from '@/app/modules/home/question/radio_question';

export const getTiposExame = tileRows(TipoExameDianosticoTileWidget, 'tipoExame');

/** Which diagnostic test was taken (reached only after "Sim" on the test question). */
export function TipoExameDiagnosticoFragment() {
  return (
    <RadioQuestion
      question="Qual exame foi realizado?"
      list={(store) => store.tipoExamesDiagnosticoCovid19}
      rows={getTiposExame}
      next={Routes.resultadoExameDiagnostico}
      testID="tipoExame"
    />
  );
}
