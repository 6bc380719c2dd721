import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '@/app/shared/palette';
import { opcaoDecoration } from '@/app/shared/styles';
import { hiddenFromReaders } from './hidden_from_readers';

/** Height of every row at the normal font size: three lines of text fit. */
export const OPTION_ROW_HEIGHT = 72;

export interface OptionRowProps {
  text: string;
  /** The row's only tappable part, at its right end (RowRadio, RowCheckbox). */
  control: ReactNode;
  /** The row gets this id, its text `${testID}.text`. */
  testID?: string;
}

/**
 * One answer option: the text (at most 3 lines) and the control at the right, in an option box;
 * screen readers meet the option once, as the control, named by the text.
 * At the normal font size every row is 72 high. With a larger font size the row grows instead and
 * the text is no longer cut at 3 lines, so that nothing is lost at 200 %.
 */
export function OptionRow({ text, control, testID }: OptionRowProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[opcaoDecoration, styles.row]} testID={testID}>
      <Text
        style={styles.text}
        numberOfLines={fontScale > 1 ? undefined : 3}
        testID={testID && `${testID}.text`}
        // The control carries the text as its name: read once, as the control.
        {...hiddenFromReaders}
      >
        {text}
      </Text>
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: OPTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  // An explicit line height keeps the accents of capitals (Ó, É) inside the clipped lines.
  text: { flex: 1, fontSize: 15, lineHeight: 20, textAlign: 'left', color: Palette.text },
});
