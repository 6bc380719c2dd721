import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { appNavigator } from './app_navigator';
import { LoadBoundary, type LoadViews } from './load_boundary';
import { Modular, Module, type Route } from './module';
import { PageStatusContext, StackStatus } from './page_status';
import { PageTransition } from './page_transition';

/** A module's code loaded on demand: one `import()` at a time, tried again after a failure. */
export class DeferredModule {
  private pending: Promise<Module> | null = null;

  constructor(private readonly loader: () => Promise<Module>) {}

  load(): Promise<Module> {
    this.pending ??= this.loader().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  /** Starts loading in the background; a failure is left to the page that needs the module. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}

/** A child module of the root, shown as a stack of its own in the root stack. */
export interface ChildModule {
  /** Its stack's screen name in the root stack. */
  readonly name: string;
  /** A page's full route name is this path followed by the page's own. */
  readonly path: string;
  /** Its pages' paths, known before its code is. */
  readonly paths: readonly string[];
  readonly module: Module | DeferredModule;
}

const RootStack = createNativeStackNavigator();

type Options = (name: string, initial: boolean) => NativeStackNavigationOptions;

export interface ModularAppProps {
  /** The first page of the first module is the initial route. */
  modules: readonly ChildModule[];
  title: string;
  theme: Theme;
  /** What a deferred module's stack shows while its code loads, or when that failed. */
  views: LoadViews;
  /** Options of every page by full route name; `initial` is true for the initial route. */
  screenOptions: Options;
}

/** "//" at the seam counts as "/", and the page "/" is the module's own path. */
const fullName = (path: string, page: string) =>
  `${path}${page}`.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
const namesOf = (child: ChildModule) => child.paths.map((page) => fullName(child.path, page));

type PageProps = { navigation: NavigationProp<ParamListBase>; route: { key: string } };

/**
 * A page with its status in the stack. Its body is built once: the stack re-renders every page
 * on a push, and a page rendered ahead is given a new navigation object when pushed.
 */
function pageComponent([, page]: Route, animated: boolean) {
  const Body = memo(function Body() {
    return page();
  });
  return function Page({ navigation, route }: PageProps) {
    const [status] = useState(() => new StackStatus(navigation, route.key));
    useEffect(() => status.follow(navigation), [status, navigation]);
    return (
      <PageStatusContext value={status}>
        <PageTransition animated={animated}>
          <Body />
        </PageTransition>
      </PageStatusContext>
    );
  };
}

/** Keeps `module` active while mounted, from before its children's first render. */
export function ModuleScope({ module, children }: { module: Module; children: ReactNode }) {
  const [release] = useState(() => Modular.activate(module));
  useEffect(() => release, [release]);
  return children;
}

/** A child module's stack: mounting it activates the module, unmounting releases its objects. */
function moduleStack(child: ChildModule, module: Module, options: Options, initial: string) {
  const Stack = createNativeStackNavigator();
  const pages = module.routes.map((route) => {
    const name = fullName(child.path, route[0]);
    return {
      name,
      Page: pageComponent(route, name !== initial),
      options: options(name, name === initial),
    };
  });
  return function ModuleStack() {
    return (
      <ModuleScope module={module}>
        <Stack.Navigator>
          {pages.map(({ name, Page, options }) => (
            <Stack.Screen key={name} name={name} component={Page} options={options} />
          ))}
        </Stack.Navigator>
      </ModuleScope>
    );
  };
}

/** The stack of a deferred module, with its loading view, and its failure view with a retry. */
function deferredStack(
  deferred: DeferredModule,
  stackOf: (m: Module) => ComponentType,
  views: LoadViews,
) {
  const attempt = () => lazy(async () => ({ default: stackOf(await deferred.load()) }));
  let Stack = attempt();
  return function DeferredStack() {
    return (
      <LoadBoundary failed={views.failed} retry={() => (Stack = attempt())}>
        {() => (
          <Suspense fallback={<views.loading />}>
            <Stack />
          </Suspense>
        )}
      </LoadBoundary>
    );
  };
}

/**
 * The root stack, one screen per child module, whose pages' names are full route names (and
 * the web's paths). Every run starts at the initial route, also on the web after a reload.
 */
export function ModularApp({ modules, title, theme, views, screenOptions }: ModularAppProps) {
  const ref = useNavigationContainerRef<ParamListBase>();
  const [app] = useState(() => {
    const initial = namesOf(modules[0]!)[0]!;
    const stackOf = (child: ChildModule) => (module: Module) =>
      moduleStack(child, module, screenOptions, initial);
    const screens = modules.map((child, i) => ({
      name: child.name,
      options: screenOptions(namesOf(child)[0]!, i === 0),
      component:
        child.module instanceof DeferredModule
          ? deferredStack(child.module, stackOf(child), views)
          : stackOf(child)(child.module),
    }));
    const paths = (child: ChildModule) =>
      Object.fromEntries(
        namesOf(child).map((name) => [name, { path: name.slice(1), exact: true }]),
      );
    const screensConfig = Object.fromEntries(modules.map((c) => [c.name, { screens: paths(c) }]));
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(null, '', initial);
    }
    return {
      screens,
      linking: {
        enabled: Platform.OS === 'web',
        prefixes: [],
        config: { screens: screensConfig } as LinkingOptions<ParamListBase>['config'],
      },
      held: modules.map((child) => [child.name, namesOf(child)] as const),
    };
  });

  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={app.linking}
      documentTitle={{ formatter: () => title }}
      onReady={() => appNavigator.attach(ref, app.held)}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {app.screens.map(({ name, component, options }) => (
          <RootStack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
