import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppModule } from '@/app/app_module';
import { Routes } from '@/app/routes';
import { baseUrl } from '@/app/settings';
import { enteringOptions, PageTransition } from '@/app/shared/page_transition';
import { Palette } from '@/app/shared/palette';
import { hideSplash, holdSplash } from '@/app/shared/splash';
import { Modular, type PageTransitions } from '@/platform/modular';

holdSplash();

function startUp(): { module: AppModule } | { error: string } {
  try {
    return { module: new AppModule(baseUrl()) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Material's page transitions, not iOS's: a pushed page fades up, and going back it fades down;
 * the first page comes with none. The sent screen cannot be swiped away either.
 */
function pageOptions(name: string): NativeStackNavigationOptions {
  const first = name === Routes.login;
  return {
    // The question screens draw their own app bar (AppBar); the others have none.
    headerShown: false,
    animation: first ? 'none' : 'fade_from_bottom',
    ...(first ? null : enteringOptions),
    gestureEnabled: name !== Routes.enviado,
    contentStyle: styles.page,
  };
}

export const pageTransitions: PageTransitions = {
  options: pageOptions,
  transition: PageTransition,
};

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
  return <View_ transitions={pageTransitions} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.background },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#B00020', fontSize: 16, textAlign: 'center' },
});
