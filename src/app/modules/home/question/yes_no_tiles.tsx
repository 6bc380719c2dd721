/*
 * Builds the yes/no rows that the question screens show. One factory turns a getter and an action
 * picker into a row component that takes its store by injection and hands the drawing to
 * RadioTileWidget, so the exported rows differ in the answer they read and the action they call.
 */
import { useCallback } from 'react';

import { HomeController } from '@/app/modules/home/home_controller';
import { useInject } from '@/platform/modular';
import { RadioTileWidget } from './radio_tile_widget';

interface YesNoProps {
  texto: string;
  valor: boolean;
  testID: string;
}

/** A fixed yes/no row bound to one of the store's boolean answers. */
function yesNoTile(
  name: string,
  selecionado: (store: HomeController) => boolean | null,
  marcar: (store: HomeController) => (valor: boolean) => unknown,
) {
  function Tile({ texto, valor, testID }: YesNoProps) {
    const store = useInject(HomeController);
    // Keeps the same function between renders for as long as the store is the same.
    const read = useCallback(() => selecionado(store), [store]);
    return (
      <RadioTileWidget
        texto={texto}
        valor={valor}
        selecionado={read}
        marcar={marcar(store)}
        testID={testID}
      />
    );
  }
  Tile.displayName = name;
  return Tile;
}

/**
 * The action is passed on as a bare function, so one that uses `this` must already be bound to its
 * store.
 */
export const ApresentouSintomasTileWidget = yesNoTile(
  'ApresentouSintomasTileWidget',
  (store) => store.apresentouSintomasUltimos7Dias,
  (store) => store.marcarSintomasUltimos7Dias,
);

export const RealizouExameDiagnosticoTileWidget = yesNoTile(
  'RealizouExameDiagnosticoTileWidget',
  (store) => store.realizouExameDianosticoCovid19,
  (store) => store.marcarRealizouExameDiagnosticoCovid19,
);

export const ResultadoExameDiagnosticoTileWidget = yesNoTile(
  'ResultadoExameDiagnosticoTileWidget',
  (store) => store.resultadoExameDiagnosticoCovid19,
  (store) => store.marcarResultadoExameDiagnosticoCovid19,
);
