import { View } from 'react-native';

import { Palette } from '@/app/shared/palette';
import { ControlTarget, scaledStyles, UNCHECKED, useControlScale } from './control_target';

export interface RowRadioProps {
  selected: boolean;
  /** Called on a tap while not selected; a selected radio ignores taps. */
  onSelect: () => void;
  /** What screen readers call the radio (the row's text). */
  label: string;
  testID?: string;
}

/**
 * A Material radio with a 48 x 48 touch target (both grow with the font), announced with its label
 * and state everywhere.
 */
export function RowRadio({ selected, onSelect, label, testID }: RowRadioProps) {
  const styles = sized(useControlScale());
  return (
    <ControlTarget
      role="radio"
      checked={selected}
      onPress={selected ? undefined : onSelect}
      label={label}
      testID={testID}
    >
      <View style={[styles.ring, selected ? styles.ringOn : styles.ringOff]}>
        {selected && <View style={styles.dot} />}
      </View>
    </ControlTarget>
  );
}

// Material's sizes at the normal font size, times the font scale.
const sized = scaledStyles((scale) => ({
  ring: {
    width: 20 * scale,
    height: 20 * scale,
    borderRadius: 10 * scale,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Palette.primary },
  ringOff: { borderColor: UNCHECKED },
  dot: {
    width: 10 * scale,
    height: 10 * scale,
    borderRadius: 5 * scale,
    backgroundColor: Palette.primary,
  },
}));
