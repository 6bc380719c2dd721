import {
  Children,
  createContext,
  isValidElement,
  useContext,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from '@/app/shared/palette';
import { boldText } from '@/app/shared/styles';

/** The page's question, as its options group and the screen reader's start need it. */
export interface QuestionHeading {
  /** Where the page wants the question's text, to send the screen reader there (QuestionPage). */
  ref: Ref<Text>;
  /** The heading's id in the page, which names the options group in the browser. */
  id: string;
  /** The question as one plain text, which names the options group on the phones. */
  label: string;
}

export const QuestionHeadingContext = createContext<QuestionHeading | undefined>(undefined);

/** The text a screen reader reads out of a question given as text or as runs of text. */
export function plainText(node: ReactNode): string {
  return Children.toArray(node)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return plainText(child.props.children);
      return '';
    })
    .join('');
}

export interface QuestionTextProps {
  children: ReactNode;
  /** On top of the standard look (centred, 20, bold). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A screen's question: centred, 20, bold; the page's main heading for screen readers. A plain
 * Text, since the screen reader is sent to its native view (the toolkit's Text hides it behind
 * its own ref).
 */
export function QuestionText({ children, style, testID }: QuestionTextProps) {
  const heading = useContext(QuestionHeadingContext);
  return (
    <Text
      ref={heading?.ref}
      nativeID={heading?.id}
      style={[styles.text, boldText, style]}
      role="heading"
      aria-level={1}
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
