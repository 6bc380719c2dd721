import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModularApp, type ChildModule } from '../platform/modular';
import { Routes } from './routes';
import { moduleLoadViews } from './shared/module_load_views';
import { Palette } from './shared/palette';
import { appTheme, useAppFonts } from './shared/theme';

export const APP_TITLE = 'Vendrel Covid-19';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primary, background: Palette.background },
};

function screenOptions(name: string, initial: boolean): NativeStackNavigationOptions {
  return {
    title: 'Verud IZEVI-19',
    // The question screens draw their own app bar (AppBar); the others have none.
    headerShown: false,
    // Material's fade-up page transition on every platform; none for the first page.
    animation: initial ? 'none' : 'fade_from_bottom',
    gestureEnabled: name !== Routes.enviado,
    contentStyle: { backgroundColor: Palette.background },
  };
}

/** The root view: theme, fonts, and the one navigator starting at the login screen. */
export function AppWidget({ modules }: { modules: readonly ChildModule[] }) {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: Palette.background }} />;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <ModularApp
          modules={modules}
          views={moduleLoadViews}
          title={APP_TITLE}
          theme={navigationTheme}
          screenOptions={screenOptions}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
