import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingIndicator } from '@/app/shared/widgets/loading_indicator';

interface Props<T> {
  /** Reads the store's list (observed). */
  list: () => readonly T[];
  /** Builds one row per element, in the list's order. */
  rows: (items: readonly T[]) => ReactNode[];
  testID: string;
}

function OptionsBlockBase<T>({ list, rows, testID }: Props<T>) {
  const items = list();
  if (items.length < 1) return <LoadingIndicator testID={`${testID}.loading`} />;
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', gap: 8 }}>
      {rows(items)}
    </View>
  );
}

/** The rows of a list of options, or a progress indicator while the list is empty. */
export const OptionsBlock = observer(OptionsBlockBase) as typeof OptionsBlockBase;
