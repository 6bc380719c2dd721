import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appNavigator,
  DeferredModule,
  fullName,
  moduleStack,
  type Module,
} from '@/platform/modular';
import type { ChildModule } from './app_module';
import { Routes } from './routes';
import { moduleLoadViews } from './shared/module_load_views';
import { Palette } from './shared/palette';
import { appTheme, useAppFonts } from './shared/theme';

export const APP_TITLE = 'Vendrel Covid-19';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primary, background: Palette.background },
};

// The web's native stack shows a pushed page at once: Material's fade-up entrance there is a CSS
// animation of the page's content, which runs off the JavaScript thread.
const styles = StyleSheet.create({
  page: { backgroundColor: Palette.background },
  webFadeUp: {
    backgroundColor: Palette.background,
    // @ts-expect-error web-only style keys of react-native-web
    animationKeyframes: {
      '0%': { opacity: 0, transform: 'translateY(6%)' },
      '100%': { opacity: 1, transform: 'translateY(0%)' },
    },
    animationDuration: '300ms',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationFillMode: 'both',
  },
});

function screenOptions(name: string): NativeStackNavigationOptions {
  const first = name === Routes.login;
  return {
    title: 'Verud IZEVI-19',
    // The question screens draw their own app bar (AppBar); the others have none.
    headerShown: false,
    // Material's fade-up page transition; none for the first page.
    animation: first ? 'none' : 'fade_from_bottom',
    gestureEnabled: name !== Routes.enviado,
    contentStyle: Platform.OS === 'web' && !first ? styles.webFadeUp : styles.page,
  };
}

const RootStack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The root stack: one screen per child module, each a stack of its own whose screen names are
 * full route names, also the web's paths. Every run starts at "/", also after a reload.
 */
function rootStack(modules: readonly ChildModule[]) {
  const names = ({ path, paths }: ChildModule) => paths.map((page) => fullName(path, page));
  const screens = modules.map((child) => {
    const stack = (module: Module) => moduleStack(child.path, module, screenOptions);
    const component =
      child.module instanceof DeferredModule
        ? child.module.screen(stack, moduleLoadViews)
        : stack(child.module);
    // On the web the module's first page draws the entrance itself, inside this screen.
    const options = {
      ...screenOptions(names(child)[0]!),
      contentStyle: styles.page,
    };
    return (
      <RootStack.Screen
        key={child.name}
        name={child.name}
        component={component}
        options={options}
      />
    );
  });
  const paths = (child: ChildModule) =>
    Object.fromEntries(names(child).map((name) => [name, name.slice(1)]));
  const linking: LinkingOptions<ParamListBase> = {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: {
      screens: Object.fromEntries(modules.map((child) => [child.name, { screens: paths(child) }])),
    } as LinkingOptions<ParamListBase>['config'],
  };
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', Routes.login);
  }
  const held = modules.map((child) => [child.name, names(child)] as const);
  return { screens, linking, attach: () => appNavigator.attach(navigationRef, held) };
}

/** The root view: theme, fonts, and the one navigator starting at the login screen. */
export function AppWidget({ modules }: { modules: readonly ChildModule[] }) {
  const fontsReady = useAppFonts();
  const [root] = useState(() => rootStack(modules));
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: Palette.background }} />;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={root.linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={root.attach}
        >
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            {root.screens}
          </RootStack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
