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
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appNavigator,
  DeferredModule,
  fullName,
  moduleStack,
  type Module,
} from '../platform/modular';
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

function screenOptions(name: string): NativeStackNavigationOptions {
  return {
    title: 'Verud IZEVI-19',
    // The question screens draw their own app bar (AppBar); the others have none.
    headerShown: false,
    // Material's fade-up page transition on the phones (the web's stack has none); none first.
    animation: name === Routes.login ? 'none' : 'fade_from_bottom',
    gestureEnabled: name !== Routes.enviado,
    contentStyle: { backgroundColor: Palette.background },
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
    const options = screenOptions(names(child)[0]!);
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
