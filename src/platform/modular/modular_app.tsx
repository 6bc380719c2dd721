import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useNavigationState,
  useRoute,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { Modular } from './modular';
import { ModuleScope } from './module_scope';
import { LivePageStatus, PageStatusContext } from './page_status';
import { PageTransition } from './page_transition';
import { normalizeRouteName, type RouteEntry } from './route_table';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * The component of a route: its page inside its modules' scope, with its status in the stack. The
 * page itself is built once: the navigator re-renders every screen when the stack changes (a
 * preloaded page being pushed, the page above it leaving), and the page takes nothing from that.
 */
function pageComponent(entry: RouteEntry, animated: boolean): ComponentType {
  const Body = memo(function Body() {
    return entry.page();
  });
  const Page = () => {
    const focused = useIsFocused();
    const { key } = useRoute();
    const preloaded = useNavigationState((state) => !state.routes.some((r) => r.key === key));
    const [status] = useState(() => new LivePageStatus(focused, preloaded));
    useEffect(() => status.update(focused, preloaded), [status, focused, preloaded]);
    return (
      <PageStatusContext.Provider value={status}>
        <PageTransition animated={animated}>
          <ModuleScope modules={entry.modules}>
            <Body />
          </ModuleScope>
        </PageTransition>
      </PageStatusContext.Provider>
    );
  };
  Page.displayName = `Route(${entry.name})`;
  return Page;
}

function webLinking(routes: readonly RouteEntry[]): LinkingOptions<ReactNavigation.RootParamList> {
  const screens = Object.fromEntries(routes.map((entry) => [entry.name, entry.name.slice(1)]));
  return { enabled: Platform.OS === 'web', prefixes: [], config: { screens } };
}

export interface ModularAppProps {
  initialRoute: string;
  title: string;
  theme: Theme;
  /** Options of every page; `initial` is true for the initial route. */
  screenOptions: (entry: RouteEntry, initial: boolean) => NativeStackNavigationOptions;
}

/**
 * Hosts the root module's pages in one stack whose screen names are the full route names.
 * Every run starts at the initial route, also on the web after a reload or a typed address.
 */
export function ModularApp({ initialRoute, title, theme, screenOptions }: ModularAppProps) {
  const routes = Modular.routes;
  const initial = normalizeRouteName(initialRoute);
  const linking = useMemo(() => webLinking(routes), [routes]);
  // One component per route for the app's life: a new one would mount its page afresh.
  const pages = useMemo(
    () => routes.map((entry) => pageComponent(entry, entry.name !== initial)),
    [routes, initial],
  );
  useMemo(() => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(
        null,
        '',
        `/${routes.find((r) => r.name === initial)?.name.slice(1) ?? ''}`,
      );
    }
  }, [routes, initial]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => title }}
      onReady={() => Modular.to.attach(navigationRef)}
    >
      <Stack.Navigator initialRouteName={initial}>
        {routes.map((entry, i) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={pages[i]!}
            options={screenOptions(entry, entry.name === initial)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
