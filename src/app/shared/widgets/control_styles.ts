import { StyleSheet, type PressableAndroidRippleConfig } from 'react-native';

/** Material's colour for a clear radio or check box (black at 54 %). */
export const UNCHECKED = 'rgba(0, 0, 0, 0.54)';

export const ripple: PressableAndroidRippleConfig = {
  color: 'rgba(33, 150, 243, 0.24)',
  borderless: true,
  radius: 24,
};

export const controlStyles = StyleSheet.create({
  // Material's minimum touch target.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
