import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageBar } from '@/app/shared/message_bar';
import { Palette } from '@/app/shared/palette';
import type { PageMessenger } from '@/app/shared/page_messenger';

export interface QuestionLayoutProps {
  /** The page's messenger; its messages show at the bottom. */
  messenger?: PageMessenger;
  children: ReactNode;
  /** The scrolling column gets this id. */
  testID?: string;
}

/** A question screen's body: a white, vertically scrolling, padded column; messages at the bottom. */
export function QuestionLayout({ messenger, children, testID }: QuestionLayoutProps) {
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
      {messenger && <MessageBar messenger={messenger} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  column: { padding: 16, gap: 12 },
});
