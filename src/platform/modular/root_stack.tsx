import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase, ScreenLayoutArgs } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type * as NativeStack from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { appNavigator } from './app_navigator';
import { DeferredModule, type LoadViews } from './deferred_module';
import { Modular, type Module } from './module';
import { fullName, type ModuleRoutes, type Pages, type RouteTable } from './route_table';
import { PreloadedContext } from './screen_hooks';

type Options = NativeStack.NativeStackNavigationOptions;
type Navigation = NativeStack.NativeStackNavigationProp<ParamListBase>;
type Code<M extends ModuleRoutes = ModuleRoutes> = Module<Pages<M>>;
/** The root module: the app's route table, and the child module (or its loader) of each entry. */
export type RootModule<T extends RouteTable = RouteTable> = Module<{
  readonly [K in keyof T]: Code<T[K]> | DeferredModule<Pages<T[K]>>;
}> & { readonly table: T };
/** What React Navigation hands the layout around a page. */
export type PageLayoutProps = ScreenLayoutArgs<ParamListBase, string, Options, Navigation>;
/** Each page's options, by full name, and a layout that draws what the stack does not. */
export type PageTransitions = {
  options: (name: string) => Options;
  transition: ComponentType<PageLayoutProps>;
};
type Container = Pick<ComponentProps<typeof NavigationContainer>, 'theme' | 'documentTitle'>;
type Props = PageTransitions & Container & { root: RootModule; loadViews: LoadViews };
type Root = ReactNavigation.RootParamList;
const ref = createNavigationContainerRef<Root>();
const web = Platform.OS === 'web';

/**
 * The app-wide navigator: a root stack of the child modules, each a native stack of its pages by
 * full name (also their paths on the web). Every run starts at the first page, after a reload too.
 */
export function RootStack({ root, options, transition: Transition, loadViews, ...rest }: Props) {
  const [{ Stack, screens, linking, held }] = useState(() => {
    const onStack = ({ navigation, route }: PageLayoutProps) =>
      navigation.getState().routes.some(({ key }) => key === route.key);
    const layout = (page: PageLayoutProps) => (
      <PreloadedContext value={!onStack(page)}>
        <Transition {...page} />
      </PreloadedContext>
    );
    const Stack = createNativeStackNavigator();
    const modules = Object.entries(root.table).map(([module, { path, pages }]) => {
      const names = Object.values(pages).map((page) => fullName(path, page));
      const stack = (code: Code) => {
        const Pages = createNativeStackNavigator();
        // A page is drawn from its own hooks, never from its props: the stack renders its pages
        // on every push, and drawing a pushed page again from props made the heap grow per back.
        const screens = Object.keys(pages).map((page, i) => (
          <Pages.Screen
            key={page}
            name={names[i]!}
            component={memo(code.routes[page]!, () => true)}
            options={options(names[i]!)}
          />
        ));
        return function ModuleStack() {
          // Mounting the stack activates the module; unmounting releases what the module made.
          const [release] = useState(() => Modular.activate(code));
          useEffect(() => release, [release]);
          return <Pages.Navigator screenLayout={layout}>{screens}</Pages.Navigator>;
        };
      };
      const child = root.routes[module]!;
      const component =
        child instanceof DeferredModule ? child.screen(stack, loadViews) : stack(child);
      const first = options(names[0]!);
      const screen = (
        <Stack.Screen key={module} name={module} component={component} options={first} />
      );
      const paths = Object.fromEntries(names.map((name) => [name, name.slice(1)]));
      return { screen, config: [module, { screens: paths }], held: [module, names] as const };
    });
    if (web) window.history.replaceState(null, '', modules[0]?.held[1][0]);
    const config = { screens: Object.fromEntries(modules.map((m) => m.config)) };
    const linking = { enabled: web, prefixes: [], config } as LinkingOptions<Root>; // Root: from this table
    const [screens, held] = [modules.map((m) => m.screen), modules.map((m) => m.held)];
    return { Stack, screens, linking, held };
  });
  const attach = () => appNavigator.attach(ref, held);
  return (
    <NavigationContainer ref={ref} linking={linking} onReady={attach} {...rest}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
    </NavigationContainer>
  );
}
