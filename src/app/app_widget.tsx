import { DefaultTheme, type Theme } from '@react-navigation/native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { moduleLoadViews } from '@/app/shared/module_load_views';
import { Palette } from '@/app/shared/palette';
import { RootErrorView } from '@/app/shared/root_error_view';
import { appTheme, useAppFonts } from '@/app/shared/theme';
import { Modular, RootStack, type PageTransitions, type RootModule } from '@/platform/modular';

export const APP_TITLE = 'Vendrel Covid-19';

/**
 * The spreads keep the default for the colours not named here; a bare colors object would drop the
 * rest, text and border among them.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primary, background: Palette.background },
};

/**
 * The root view: theme, fonts, and the one navigator starting at the login screen. Starting again
 * after a fault makes the root module's objects anew, the login's store among them, as a reload
 * would.
 */
export function AppWidget({
  root,
  transitions,
}: {
  root: RootModule;
  transitions: PageTransitions;
}) {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: Palette.background }} />;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <RootErrorView onRestart={() => Modular.start(root)}>
          <RootStack
            root={root}
            {...transitions}
            loadViews={moduleLoadViews}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          />
        </RootErrorView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
