import { memo } from 'react';

import type { GrupoRisco } from '../../models/grupo_risco';
import { HomeController } from '../../modules/home/home_controller';
import { Modular } from '../../../platform/modular';
import { OptionRow } from '../widgets/option_row';
import { RowCheckbox } from '../widgets/row_checkbox';

interface Props {
  opcao: GrupoRisco;
  /** The mark as the list held it when drawn; a new mark redraws only this row. */
  checked: boolean | null;
  testID: string;
}

function RiscoTileWidgetBase({ opcao, checked, testID }: Props) {
  const onToggle = (next: boolean) => {
    // The record is the one held in the store's list; the store then puts it back in place.
    opcao.checked = next;
    Modular.get(HomeController).marcarGrupoRisco(opcao);
  };
  return (
    <OptionRow
      text={opcao.descricao ?? ''}
      testID={testID}
      control={
        <RowCheckbox
          checked={checked}
          onToggle={onToggle}
          label={opcao.descricao ?? ''}
          testID={`${testID}.checkbox`}
        />
      }
    />
  );
}

/** A risk group's row with its check box. */
export const RiscoTileWidget = memo(RiscoTileWidgetBase);
