/*
 * Ties the shared radio question to the store's list of work formats and leads on to the symptoms
 * question.
 */
import { Routes } from '@/app/routes';
import { FormatoTrabalhoTileWidget } from '@/app/modules/home/question/option_tiles';
import { RadioQuestion, tileRows } from '@/app/modules/home/question/radio_question';

/**
 * Built once at module level, so every render passes the same function.
 */
export const getFormatoTrabalho = tileRows(FormatoTrabalhoTileWidget, 'formatoTrabalho');

/** How the user worked or studied in 2020. */
export function FormatoTrabalhoFragment() {
  return (
    <RadioQuestion
      question="Qual a sua forma de trabalho/estudo em 2020?"
      list={(store) => store.formatoTrabalho}
      rows={getFormatoTrabalho}
      next={Routes.apresentouSintomas}
      testID="formatoTrabalho"
    />
  );
}
