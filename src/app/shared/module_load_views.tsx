/*
 * Supplies the two views drawn around an on-demand load: a progress indicator while it runs, and a
 * message with a retry button once it has failed. Neither view keeps state; the retry callback
 * comes from whoever renders the failed view.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LoadViews } from '@/platform/modular';
import { messagePageStyles } from './message_page_styles';
import { LoadingIndicator } from './widgets/loading_indicator';
import { NextButton } from './widgets/next_button';

export const CARREGAMENTO_FALHOU =
  'Não foi possível carregar o questionário. Verifique sua conexão e tente novamente.';
export const TENTAR_NOVAMENTE = 'TENTAR NOVAMENTE';

function Loading() {
  return (
    <View style={styles.page}>
      <LoadingIndicator testID="module.loading" />
    </View>
  );
}

function Failed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert" testID="module.failed">
        {CARREGAMENTO_FALHOU}
      </Text>
      <NextButton label={TENTAR_NOVAMENTE} onPress={retry} testID="module.retry" />
    </View>
  );
}

/** What a screen shows while its code is loaded on demand, or when that failed. */
export const moduleLoadViews: LoadViews = { loading: Loading, failed: Failed };

/**
 * Read only when a view renders, after the module has been evaluated, so it can stand below the
 * components that use it.
 */
const styles = messagePageStyles;
