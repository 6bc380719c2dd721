import { View } from 'react-native';

import { Palette } from '@/app/shared/palette';
import { ControlTarget, scaledStyles, UNCHECKED, useControlScale } from './control_target';

export interface RowCheckboxProps {
  /** null (no answer yet) shows as clear; ticking it gives true. */
  checked: boolean | null;
  onToggle: (next: boolean) => void;
  /** What screen readers call the check box (the row's text). */
  label: string;
  testID?: string;
}

/**
 * A Material check box in the app's blue, with a 48 x 48 touch target and its state announced;
 * box and target grow with the font.
 */
export function RowCheckbox({ checked, onToggle, label, testID }: RowCheckboxProps) {
  const on = checked === true;
  const styles = sized(useControlScale());
  return (
    <ControlTarget
      role="checkbox"
      checked={on}
      onPress={() => onToggle(!on)}
      label={label}
      testID={testID}
    >
      <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>
        {on && <View style={styles.tick} />}
      </View>
    </ControlTarget>
  );
}

// Material's sizes at the normal font size, times the font scale.
const sized = scaledStyles((scale) => ({
  box: {
    width: 18 * scale,
    height: 18 * scale,
    borderRadius: 2 * scale,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  boxOff: { borderColor: UNCHECKED },
  // A check mark: the bottom and right edges of a small box, turned 45 degrees.
  tick: {
    width: 5 * scale,
    height: 10 * scale,
    marginTop: -2 * scale,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Palette.enviarLabel,
    transform: [{ rotate: '45deg' }],
  },
}));
