import { StyleSheet, View } from 'react-native';

import { Palette } from '../palette';
import { ControlTarget, UNCHECKED, useControlScale } from './control_target';

export interface RowRadioProps {
  selected: boolean;
  /** Called on a tap while not selected; a selected radio ignores taps. */
  onSelect: () => void;
  /** What screen readers call the radio (the row's text). */
  label: string;
  testID?: string;
}

/** A Material radio with a 48 x 48 touch target (both grow with the font), announced with its label and state everywhere. */
export function RowRadio({ selected, onSelect, label, testID }: RowRadioProps) {
  const scale = useControlScale();
  const ring = { width: 20 * scale, height: 20 * scale, borderRadius: 10 * scale };
  const dot = { width: 10 * scale, height: 10 * scale, borderRadius: 5 * scale };
  return (
    <ControlTarget
      role="radio"
      checked={selected}
      onPress={selected ? undefined : onSelect}
      label={label}
      testID={testID}
    >
      <View style={[styles.ring, ring, { borderColor: selected ? Palette.primary : UNCHECKED }]}>
        {selected && <View style={[styles.dot, dot]} />}
      </View>
    </ControlTarget>
  );
}

const styles = StyleSheet.create({
  // Sizes at the normal font size; they grow with the font scale.
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: Palette.primary },
});
