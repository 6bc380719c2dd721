import { memo } from 'react';

import type { GrupoRisco } from '@/app/models/grupo_risco';
import { HomeController } from '@/app/modules/home/home_controller';
import { useInject } from '@/platform/modular';
import { OptionRow } from '@/app/shared/widgets/option_row';
import { RowCheckbox } from '@/app/shared/widgets/row_checkbox';

interface Props {
  opcao: GrupoRisco;
  /** The mark as the list held it when drawn; a new mark redraws only this row. */
  checked: boolean | null;
  testID: string;
}

// The record is the one held in the store's list: the new mark goes into it, and the store then
// puts it back in its place, which redraws the list. In a list the store cannot order (a group
// without id) the sort fails after the mark is in: the tick stands, and the failure stops here,
// since a press handler that throws closes a release build.
function marcar(store: HomeController, opcao: GrupoRisco, checked: boolean): void {
  opcao.checked = checked;
  try {
    store.marcarGrupoRisco(opcao);
  } catch {
    // The row is at the end of the list, marked; the send carries it.
  }
}

function RiscoTileWidgetBase({ opcao, checked, testID }: Props) {
  const store = useInject(HomeController);
  const onToggle = (next: boolean) => marcar(store, opcao, next);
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
