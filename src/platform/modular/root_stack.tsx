import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { Platform } from 'react-native';

import { appNavigator } from './app_navigator';
import { DeferredModule, type LoadViews } from './deferred_module';
import { Module } from './module';
import { moduleStack, type PageOptions } from './module_stack';
import { fullName, type Pages, type RouteTable } from './route_table';

type Root = ReactNavigation.RootParamList;

/** The root's child modules at their places in the route table: each one's code or its loader. */
export type ChildModules<T extends RouteTable> = {
  readonly [K in keyof T]: Module<Pages<T[K]>> | DeferredModule<Pages<T[K]>>;
};

/** The root module: the app's route table, and the child module of each of its entries. */
export abstract class RootModule<T extends RouteTable = RouteTable> extends Module<
  ChildModules<T>
> {
  abstract readonly table: T;
}

type Container = ComponentProps<typeof NavigationContainer>;
type Props = Pick<Container, 'theme' | 'documentTitle'> & {
  root: RootModule;
  /** Each page's options, by full name; a module's screen comes in as its first page. */
  options: PageOptions;
  loadViews: LoadViews;
};

const navigationRef = createNavigationContainerRef<Root>();

/**
 * The app-wide navigator: a root stack with one screen per child module, each a stack of its
 * pages. On the web the address shows the page's full name; every run starts at the first page
 * of the table, also after a reload.
 */
export function RootStack({ root, options, loadViews, ...container }: Props) {
  const [built] = useState(() => build(root, options, loadViews));
  return (
    <NavigationContainer<Root>
      ref={navigationRef}
      linking={built.linking}
      onReady={built.attach}
      {...container}
    >
      <built.Stack.Navigator screenOptions={{ headerShown: false }}>
        {built.screens}
      </built.Stack.Navigator>
    </NavigationContainer>
  );
}

function build(root: RootModule, options: PageOptions, loadViews: LoadViews) {
  const Stack = createNativeStackNavigator();
  const modules = Object.entries(root.table).map(([module, routes]) => {
    const names = Object.values(routes.pages).map((page) => fullName(routes.path, page));
    return { module, routes, names, first: names[0] ?? routes.path };
  });
  const screens = modules.map(({ module, routes, first }) => {
    const child = root.routes[module]!;
    const stack = (loaded: Module<Pages<typeof routes>>) => moduleStack(routes, loaded, options);
    const page = child instanceof DeferredModule ? child.screen(stack, loadViews) : stack(child);
    return <Stack.Screen key={module} name={module} component={page} options={options(first)} />;
  });
  const paths = (names: string[]) => Object.fromEntries(names.map((name) => [name, name.slice(1)]));
  const config = {
    screens: Object.fromEntries(modules.map((m) => [m.module, { screens: paths(m.names) }])),
  };
  // The app declares its RootParamList from this very table.
  const linking = { enabled: Platform.OS === 'web', prefixes: [], config } as LinkingOptions<Root>;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', modules[0]?.first);
  }
  const held = modules.map(({ module, names }) => [module, names] as const);
  return { Stack, screens, linking, attach: () => appNavigator.attach(navigationRef, held) };
}
