/*
 * Builds the radio rows of four questions from one factory, each tied to its own pair of store
 * members: the chosen id and the method that sets it. A row finds the store through the injector,
 * passes RadioTileWidget a reader for the choice, and sends a selection back to the store.
 */
import { useCallback } from 'react';

import type { FormatoTrabalho } from '@/app/models/formato_trabalho';
import type { SituacaoRisco } from '@/app/models/situacao_risco';
import type { TipoExameDiagnosticoCovid19 } from '@/app/models/tipo_exame_diagnostico_covid_19';
import type { SituacaoVacina } from '@/app/models/vacina_tomada';
import { HomeController } from '@/app/modules/home/home_controller';
import { useInject } from '@/platform/modular';
import { RadioTileWidget } from './radio_tile_widget';

interface Option {
  id: number | null;
  descricao: string | null;
}

/** One radio row per server option, bound to one of the store's chosen ids. */
function optionTile<O extends Option>(
  name: string,
  selecionado: (store: HomeController) => number | null,
  marcar: (store: HomeController) => (id: number) => unknown,
) {
  function Tile({ opcao, testID }: { opcao: O; testID: string }) {
    const store = useInject(HomeController);
    // RadioTileWidget memoizes its computed value on this function, so a new function on each
    // render would rebuild that value each time.
    const read = useCallback(() => selecionado(store), [store]);
    return (
      <RadioTileWidget
        texto={opcao.descricao ?? ''}
        valor={opcao.id}
        selecionado={read}
        marcar={(id) => id !== null && marcar(store)(id)}
        testID={testID}
      />
    );
  }
  // Without this, all the tiles would show up as "Tile" in React's tools and warnings.
  Tile.displayName = name;
  return Tile;
}

/**
 * The factory calls the method it gets here detached from the store, as marcar(store)(id), so the
 * store's methods must work without their receiver. A row whose id is null selects nothing.
 */
export const SituacaoRiscoTileWidget = optionTile<SituacaoRisco>(
  'SituacaoRiscoTileWidget',
  (store) => store.radioItemSituacaoRisco,
  (store) => store.marcarSituacaoRisco,
);

export const FormatoTrabalhoTileWidget = optionTile<FormatoTrabalho>(
  'FormatoTrabalhoTileWidget',
  (store) => store.radioItemFormatoTrabalho,
  (store) => store.marcarFormatoTrabalho,
);

export const TipoExameDianosticoTileWidget = optionTile<TipoExameDiagnosticoCovid19>(
  'TipoExameDianosticoTileWidget',
  (store) => store.radioItemTipoExameDiagnostico,
  (store) => store.marcarTipoExameDiagnosticoCovid19,
);

export const VacinaTileWidget = optionTile<SituacaoVacina>(
  'VacinaTileWidget',
  (store) => store.radioItemSituacaoVacina,
  (store) => store.marcarVacinaTomada,
);
