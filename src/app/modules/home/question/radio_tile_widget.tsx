import { computed } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';

import { OptionRow } from '@/app/shared/widgets/option_row';
import { RowRadio } from '@/app/shared/widgets/row_radio';

export interface RadioTileProps<T> {
  texto: string;
  valor: T;
  /** Reads the store's chosen value (observed). */
  selecionado: () => T | null;
  marcar: (valor: T) => unknown;
  testID: string;
}

/**
 * An option row whose radio observes the store's choice. Each row observes only whether it is
 * the chosen one, so a new choice redraws the two rows that change, not the whole list.
 */
function RadioTileWidgetBase<T>({ texto, valor, selecionado, marcar, testID }: RadioTileProps<T>) {
  const isSelected = useMemo(() => computed(() => selecionado() === valor), [selecionado, valor]);
  return (
    <OptionRow
      text={texto}
      testID={testID}
      control={
        <Observer>
          {() => (
            <RowRadio
              selected={isSelected.get()}
              onSelect={() => marcar(valor)}
              label={texto}
              testID={`${testID}.radio`}
            />
          )}
        </Observer>
      }
    />
  );
}

export const RadioTileWidget = memo(RadioTileWidgetBase) as typeof RadioTileWidgetBase;
