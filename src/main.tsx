import { StyleSheet, Text, View } from 'react-native';

import { AppModule } from './app/app_module';
import { baseUrl } from './app/settings';
import { hideSplash, holdSplash } from './app/shared/splash';
import { Modular } from './platform/modular';

holdSplash();

function startUp(): { module: AppModule } | { error: string } {
  try {
    return { module: new AppModule(baseUrl()) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

const started = startUp();
if ('module' in started) Modular.start(started.module);

/** The entry point: makes the root module and shows its root view. */
export function Main() {
  if ('error' in started) {
    return (
      <View style={styles.error} onLayout={hideSplash}>
        <Text style={styles.errorText}>{`The app cannot start: ${started.error}`}</Text>
      </View>
    );
  }
  const View_ = started.module.view;
  return <View_ />;
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#B00020', fontSize: 16, textAlign: 'center' },
});
