import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/shared/palette';

export interface LoadingIndicatorProps {
  testID?: string;
}

/**
 * A centred circular progress indicator in the app's blue: the platform's own (the toolkit's asks
 * the web for a native animation driver it does not have).
 */
export function LoadingIndicator({ testID }: LoadingIndicatorProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator animating size="large" color={Palette.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
