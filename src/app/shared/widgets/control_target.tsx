import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableAndroidRippleConfig } from 'react-native';

/** Material's colour for a clear radio or check box (black at 54 %). */
export const UNCHECKED = 'rgba(0, 0, 0, 0.54)';

const ripple: PressableAndroidRippleConfig = {
  color: 'rgba(33, 150, 243, 0.24)',
  borderless: true,
  radius: 24,
};

interface Props {
  role: 'radio' | 'checkbox';
  checked: boolean;
  onPress: (() => void) | undefined;
  /** What screen readers call the control (the row's text). */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** The 48 x 48 touch target of a radio or check box, announced with its label and state. */
export function ControlTarget({ role, checked, onPress, label, testID, children }: Props) {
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
      style={styles.target}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Material's minimum touch target.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
