import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type PressableAndroidRippleConfig,
} from 'react-native';

/** Material's colour for a clear radio or check box (black at 54 %). */
export const UNCHECKED = 'rgba(0, 0, 0, 0.54)';

/** Material's minimum touch target. */
const TARGET = 48;

function usePhoneFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

// A browser zooms the whole page instead: its controls keep their size.
const useBrowserFontScale = (): number => 1;

/**
 * How much the controls grow: with the system's font scale, as the rows' text does, never below
 * their normal size.
 */
export const useControlScale = Platform.OS === 'web' ? useBrowserFontScale : usePhoneFontScale;

/**
 * Styles made for one font scale and kept, so that every row shares them (and the web its CSS
 * classes): the scale seldom changes while the app runs.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (scale: number) => T,
): (scale: number) => T {
  const made = new Map<number, T>();
  return (scale) => {
    let styles = made.get(scale);
    if (!styles) {
      styles = StyleSheet.create(make(scale));
      made.set(scale, styles);
    }
    return styles;
  };
}

const targetStyles = scaledStyles((scale) => ({
  target: {
    width: TARGET * scale,
    height: TARGET * scale,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

const ripples = new Map<number, PressableAndroidRippleConfig>();
function rippleOf(scale: number): PressableAndroidRippleConfig {
  let ripple = ripples.get(scale);
  if (!ripple) {
    ripple = { color: 'rgba(33, 150, 243, 0.24)', borderless: true, radius: (TARGET * scale) / 2 };
    ripples.set(scale, ripple);
  }
  return ripple;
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

const SPACE = ' ';
/** react-native-web's keyboard events (React Native's own types have none). */
type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * react-native-web presses a radio or a check box on Enter only. A browser's own ones take Space
 * as well, on its release, and Space on them does not scroll the page.
 */
function useSpaceOnWeb(onPress: (() => void) | undefined) {
  const down = useRef(false);
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== SPACE) return;
      event.preventDefault();
      down.current = true;
    },
    onKeyUp: (event: KeyEvent) => {
      if (event.nativeEvent.key !== SPACE || !down.current) return;
      down.current = false;
      onPress?.();
    },
  };
}
const useSpaceKey = Platform.OS === 'web' ? useSpaceOnWeb : () => null;

/**
 * The 48 x 48 touch target (larger with a larger font) of a radio or check box, announced with its
 * label and state.
 */
export function ControlTarget({ role, checked, onPress, label, testID, children }: Props) {
  const scale = useControlScale();
  const space = useSpaceKey(onPress);
  return (
    <Pressable
      {...space}
      onPress={onPress}
      role={role}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // react-native-web ignores accessibilityState
      aria-checked={checked}
      android_ripple={rippleOf(scale)}
      style={targetStyles(scale).target}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
