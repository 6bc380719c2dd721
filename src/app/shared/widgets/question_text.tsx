import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../palette';
import { boldText } from '../styles';

export interface QuestionTextProps {
  children: ReactNode;
  testID?: string;
}

/** A screen's question: centred, 20, bold; a heading for screen readers. */
export function QuestionText({ children, testID }: QuestionTextProps) {
  return (
    <Text style={[styles.text, boldText]} role="heading" accessibilityRole="header" testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 20, textAlign: 'center', color: Palette.text },
});
