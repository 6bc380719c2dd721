import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/shared/palette';

export interface LoadingIndicatorProps {
  /** What screen readers call it: what the app is doing, in its own words. */
  label?: string;
  /** The indicator itself, for the screen reader to be sent to. */
  ref?: Ref<ActivityIndicator>;
  testID?: string;
}

/**
 * A centred circular progress indicator in the app's blue: the platform's own (the toolkit's asks
 * the web for a native animation driver it does not have).
 */
export function LoadingIndicator({ label = 'Carregando', ref, testID }: LoadingIndicatorProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        ref={ref}
        animating
        size="large"
        color={Palette.primary}
        accessible
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
