import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from '@/app/shared/palette';
import { boldText } from '@/app/shared/styles';

/** Where the page wants its question's text, to send the screen reader there (QuestionPage). */
export const QuestionHeadingContext = createContext<Ref<Text> | undefined>(undefined);

export interface QuestionTextProps {
  children: ReactNode;
  /** On top of the standard look (centred, 20, bold). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A screen's question: centred, 20, bold; a heading for screen readers. A plain Text, since the
 * screen reader is sent to its native view (the toolkit's Text hides it behind its own ref).
 */
export function QuestionText({ children, style, testID }: QuestionTextProps) {
  const heading = useContext(QuestionHeadingContext);
  return (
    <Text
      ref={heading}
      style={[styles.text, boldText, style]}
      role="heading"
      accessibilityRole="header"
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 20, textAlign: 'center', color: Palette.text },
});
