import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/shared/palette';
import { styleEnviarButton } from '@/app/shared/styles';
import { fontFamilies } from '@/app/shared/theme';
import { hiddenFromReaders } from './hidden_from_readers';

/** Font Awesome 5 solid "arrow-right". */
const ARROW_RIGHT = '\uF061';

export interface NextButtonProps {
  /** Shown as given ("PRÓXIMO", "ENVIAR", "ACESSAR") and used as the accessible name. */
  label: string;
  onPress: () => void;
  /** The button gets this id, its label `${testID}-text`. */
  testID?: string;
  /** The button itself, for the screen reader to be sent back to. */
  ref?: Ref<View>;
}

/**
 * The full-width main button in the brand green: the label, then a white arrow. A plain
 * Pressable rather than the toolkit's button: every question screen mounts one, and on a slow
 * phone the lighter view keeps the page transition short.
 */
export function NextButton({ label, onPress, testID, ref }: NextButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.content}>
        <Text style={styleEnviarButton} testID={testID ? `${testID}-text` : undefined}>
          {label}
        </Text>
        <Text style={styles.arrow} {...hiddenFromReaders}>
          {ARROW_RIGHT}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: Palette.button,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  arrow: { fontFamily: fontFamilies.iconSolid, fontSize: 16, color: Palette.enviarLabel },
});
