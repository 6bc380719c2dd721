import { StyleSheet, View } from 'react-native';

import { Palette } from '../palette';
import { ControlTarget, UNCHECKED } from './control_target';

export interface RowRadioProps {
  selected: boolean;
  /** Called on a tap while not selected; a selected radio ignores taps. */
  onSelect: () => void;
  /** What screen readers call the radio (the row's text). */
  label: string;
  testID?: string;
}

/** A Material radio with a 48 x 48 touch target, announced with its label and state everywhere. */
export function RowRadio({ selected, onSelect, label, testID }: RowRadioProps) {
  return (
    <ControlTarget
      role="radio"
      checked={selected}
      onPress={selected ? undefined : onSelect}
      label={label}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: selected ? Palette.primary : UNCHECKED }]}>
        {selected && <View style={styles.dot} />}
      </View>
    </ControlTarget>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.primary },
});
