import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '../palette';

export interface LoadingIndicatorProps {
  testID?: string;
}

/** A centred circular progress indicator in the app's blue. */
export function LoadingIndicator({ testID }: LoadingIndicatorProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator animating size={40} color={Palette.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
