import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { LoadingIndicator } from '@/app/shared/widgets/loading_indicator';
import { OptionsGroup } from '@/app/shared/widgets/options_group';

interface Props<T> {
  /** Reads the store's list (observed). */
  list: () => readonly T[];
  /** Builds one row per element, in the list's order. */
  rows: (items: readonly T[]) => ReactNode[];
  /** The rows' control: a radio (the default) or a check box. */
  kind?: 'radio' | 'checkbox';
  testID: string;
}

function OptionsBlockBase<T>({ list, rows, kind = 'radio', testID }: Props<T>) {
  const items = list();
  if (items.length < 1) return <LoadingIndicator testID={`${testID}.loading`} />;
  return (
    <OptionsGroup kind={kind} testID={testID}>
      {rows(items)}
    </OptionsGroup>
  );
}

/** The rows of a list of options, or a progress indicator while the list is empty. */
export const OptionsBlock = observer(OptionsBlockBase) as typeof OptionsBlockBase;
