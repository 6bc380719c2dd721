import { useContext, useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from './palette';
import type { PageMessenger } from './page_messenger';

export interface MessageBarProps {
  messenger: PageMessenger;
  /** The bar gets this id while a message shows; defaults to "messageBar". */
  testID?: string;
}

const native = Platform.OS !== 'web';

/**
 * The page's current message, as a bar across the bottom of its parent (place it last in a
 * full-size container). In the browser the live region stays mounted so that each new message is
 * announced.
 */
export function MessageBar({ messenger, testID = 'messageBar' }: MessageBarProps) {
  const message = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    // VoiceOver ignores live regions, so the phones announce each showing by name, once; the
    // live region is off there, or TalkBack would read the message twice.
    if (message != null && native) AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);

  return (
    <View
      style={styles.anchor}
      pointerEvents="box-none"
      role="alert"
      accessibilityLiveRegion={native ? 'none' : 'polite'}
    >
      {message != null && (
        <View
          key={message.id}
          style={[styles.bar, { paddingBottom: 14 + bottomInset }]}
          testID={testID}
        >
          <Text style={styles.text}>{message.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: Palette.messageBar, paddingHorizontal: 16, paddingTop: 14 },
  text: { color: Palette.enviarLabel, fontSize: 16 },
});
