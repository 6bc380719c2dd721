import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Palette } from '../palette';
import { styleEnviarButton } from '../styles';
import { fontFamilies } from '../theme';

/** Font Awesome 5 solid "arrow-right". */
const ARROW_RIGHT = '\uF061';

export interface NextButtonProps {
  /** Shown as given ("PRÓXIMO", "ENVIAR", "ACESSAR") and used as the accessible name. */
  label: string;
  onPress: () => void;
  /** The button gets this id, its label `${testID}-text` (Paper's naming). */
  testID?: string;
}

// A plain glyph rather than the icon component: the font is loaded with the app's own fonts, so
// the arrow is there from the first frame.
const arrow = ({ size }: { size: number }) => (
  <Text
    style={[styles.arrow, { fontSize: size }]}
    aria-hidden
    importantForAccessibility="no"
    accessibilityElementsHidden
  >
    {ARROW_RIGHT}
  </Text>
);

/** The full-width main button in the brand green: the label, then a white arrow. */
export function NextButton({ label, onPress, testID }: NextButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={Palette.button}
      textColor={Palette.enviarLabel}
      icon={arrow}
      uppercase={false}
      labelStyle={styleEnviarButton}
      style={styles.button}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 48, flexDirection: 'row-reverse' },
  arrow: { fontFamily: fontFamilies.iconSolid, color: Palette.enviarLabel, fontWeight: 'normal' },
});
