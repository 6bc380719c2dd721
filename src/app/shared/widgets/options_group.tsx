import { useContext, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { QuestionHeadingContext } from './question_text';

export interface OptionsGroupProps {
  /** Radios make a radio group (one of n), check boxes a group. */
  kind: 'radio' | 'checkbox';
  children: ReactNode;
  testID?: string;
}

const web = Platform.OS === 'web';

/**
 * A question's option rows as one group named by the question: in the browser by the heading
 * itself, on the phones by its text.
 */
export function OptionsGroup({ kind, children, testID }: OptionsGroupProps) {
  const question = useContext(QuestionHeadingContext);
  const radio = kind === 'radio';
  return (
    <View
      role={radio ? 'radiogroup' : 'group'}
      accessibilityRole={radio ? 'radiogroup' : undefined}
      aria-labelledby={web ? question?.id : undefined}
      accessibilityLabel={web ? undefined : question?.label}
      style={{ alignSelf: 'stretch', gap: 8 }}
      testID={testID}
    >
      {children}
    </View>
  );
}
