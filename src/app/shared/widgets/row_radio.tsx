import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../palette';
import { controlStyles, ripple, UNCHECKED } from './control_styles';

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
    <Pressable
      onPress={selected ? undefined : onSelect}
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // react-native-web ignores accessibilityState
      aria-checked={selected}
      android_ripple={ripple}
      style={controlStyles.target}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: selected ? Palette.primary : UNCHECKED }]}>
        {selected && <View style={styles.dot} />}
      </View>
    </Pressable>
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
