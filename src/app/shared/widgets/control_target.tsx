import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type PressableAndroidRippleConfig,
} from 'react-native';

/** Material's colour for a clear radio or check box (black at 54 %). */
export const UNCHECKED = 'rgba(0, 0, 0, 0.54)';

/** Material's minimum touch target. */
const TARGET = 48;

/**
 * How much the controls grow: with the system's font scale, as the rows' text does, never below
 * their normal size.
 */
export function useControlScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

interface Props {
  role: 'radio' | 'checkbox';
  checked: boolean;
  onPress: (() => void) | undefined;
  /** What screen readers call the control (the row's text). */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** The 48 x 48 touch target (larger with a larger font) of a radio or check box, announced with its label and state. */
export function ControlTarget({ role, checked, onPress, label, testID, children }: Props) {
  const size = TARGET * useControlScale();
  const ripple: PressableAndroidRippleConfig = {
    color: 'rgba(33, 150, 243, 0.24)',
    borderless: true,
    radius: size / 2,
  };
  return (
    <Pressable
      onPress={onPress}
      role={role}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // react-native-web ignores accessibilityState
      aria-checked={checked}
      android_ripple={ripple}
      style={[styles.target, { width: size, height: size }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
});
