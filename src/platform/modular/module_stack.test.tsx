/*
 * Mounts a real navigation container with a login stack and a child stack, then moves between them
 * through `appNavigator`. The tests follow what the child's stack brings to life and ends: its
 * module's objects, a page rendered ahead of its push, and code that loads only when needed.
 * `mount` starts a fresh root module each time, so objects made in one test are not found by the
 * next.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { appNavigator, type RouteName } from './app_navigator';
import { useInject, usePreload } from './hooks';
import { DeferredModule } from './deferred_module';
import { bind, Modular, Module, type Route } from './module';
import { moduleStack } from './module_stack';
import { usePageStatus, type PageStatus } from './page_status';

// The app registers its own names; these tests use names of their own.
const to = (name: string) => name as RouteName;
/**
 * Queries normally skip pages covered by another. With this option, finding nothing proves that a
 * page is unmounted, not just covered.
 */
const hidden = { includeHiddenElements: true };
/**
 * Only an upper limit: `waitFor` returns as soon as its check passes.
 */
const WAIT = { timeout: 15_000 };

class Greeter {
  constructor(readonly name: string) {}
}
class Counter {
  static made = 0;
  disposed = 0;
  constructor(readonly greeter: Greeter) {
    Counter.made += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

/**
 * The lookup runs in the first render, so the module must be active before its pages render. The
 * greeter's name in the text shows that the child's bind reached the root's.
 */
function CounterPage({ label }: { label: string }) {
  const counter = useInject(Counter);
  return <Text>{`${label} ${counter.greeter.name}`}</Text>;
}

/**
 * The latest status object of each page by label, so tests can read it from outside the tree. A
 * remounted page would replace its entry.
 */
const statuses = new Map<string, PageStatus>();
function StatusPage({ label, next }: { label: string; next?: string }) {
  const status = usePageStatus();
  useEffect(() => {
    statuses.set(label, status);
  }, [label, status]);
  // The hook is called on every render, as hooks must be; with no names it requests no frame.
  usePreload(...(next ? [to(next)] : []));
  return <Text>{label}</Text>;
}

class LoginModule extends Module {
  binds = [];
  routes: Route[] = [['/', () => <Text>login</Text>]];
}
class Child extends Module {
  binds = [bind(Counter, (i) => new Counter(i.get(Greeter)))];
  routes: Route[] = [
    ['/', () => <CounterPage label="first" />],
    ['/next', () => <CounterPage label="next" />],
  ];
}
class Ahead extends Module {
  binds = [];
  /**
   * `usePreload` takes full route names, so the page's own "/next" is given as "/home/next".
   */
  routes: Route[] = [
    ['/', () => <StatusPage label="first" next="/home/next" />],
    ['/next', () => <StatusPage label="next" />],
  ];
}

class Root extends Module {
  binds = [bind(Greeter, () => new Greeter('ana'))];
  routes = [];
}

const views = {
  loading: () => <Text>loading</Text>,
  failed: ({ retry }: { retry: () => void }) => (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>failed</Text>
    </Pressable>
  ),
};

const RootStack = createNativeStackNavigator();

/** The root stack of a login module at "/" and `child` at "/home". */
function mount(child: Module | DeferredModule) {
  // Listed by hand because the navigator needs the names at once, while a deferred module's routes
  // are unknown until it loads.
  const paths = ['/home', '/home/next'];
  const stack = (module: Module) => moduleStack('/home', module, () => ({}));
  // A deferred module gets the stack builder itself, to use once its module has arrived; a plain
  // module's stack is built right away.
  const Child = child instanceof DeferredModule ? child.screen(stack, views) : stack(child);
  const Login = moduleStack('/', new LoginModule(), () => ({}));
  // The stacks are created outside `App`: a component type made anew on each render would make
  // React remount the whole stack.
  function App() {
    const ref = useNavigationContainerRef();
    const held = [
      ['Login', ['/']],
      ['Child', paths],
    ] as const;
    return (
      <NavigationContainer ref={ref} onReady={() => appNavigator.attach(ref, held)}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Login" component={Login} />
          <RootStack.Screen name="Child" component={Child} />
        </RootStack.Navigator>
      </NavigationContainer>
    );
  }
  // Must come before the render, as pages look up their objects while rendering. It also drops any
  // module still active from an earlier test.
  Modular.start(new Root());
  const greeter = Modular.get(Greeter);
  render(<App />);
  return { greeter };
}

beforeEach(() => {
  Counter.made = 0;
});

describe('a child module', () => {
  test('is active from its first page until its stack leaves, then starts anew', () => {
    const { greeter } = mount(new Child());
    expect(screen.getByText('login')).toBeOnTheScreen();
    // The child's screen is registered but not yet opened, so its module is not active.
    expect(() => Modular.get(Counter)).toThrow('No active module binds Counter.');

    // The trailing slash is deliberate: "/home/" must open the same page as "/home".
    act(() => appNavigator.pushReplacementNamed(to('/home/')));
    expect(screen.getByText('first ana')).toBeOnTheScreen();
    expect(screen.queryByText('login', hidden)).toBeNull();
    act(() => appNavigator.pushNamed(to('/home/next')));
    expect(screen.getByText('next ana')).toBeOnTheScreen();
    expect(screen.getByText('first ana', hidden)).toBeTruthy();
    const first = Modular.get(Counter);
    // Both mounted pages looked up the counter, and one instance served them.
    expect(Counter.made).toBe(1);
    expect(first.greeter).toBe(greeter);

    act(() => appNavigator.pushReplacementNamed(to('/home')));
    expect(screen.queryByText('next ana', hidden)).toBeNull();
    // The replacement stayed within the child's stack, so the module remained active although a
    // page left.
    expect(first.disposed).toBe(0);

    act(() => appNavigator.pushReplacementNamed(to('/')));
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(first.disposed).toBe(1);
    expect(() => Modular.get(Counter)).toThrow('No active module binds Counter.');

    // Enters at the second page this time: activation belongs to the stack, not to its first page.
    act(() => appNavigator.pushReplacementNamed(to('/home/next')));
    expect(screen.getByText('next ana')).toBeOnTheScreen();
    expect(Modular.get(Counter)).not.toBe(first);
    expect(Modular.get(Greeter)).toBe(greeter);
  });

  test('renders the page it leads to ahead, which a push then reveals', async () => {
    mount(new Ahead());
    act(() => appNavigator.pushReplacementNamed(to('/home')));
    // The preload follows a frame and a timeout, so it has to be waited for.
    await waitFor(() => expect(statuses.get('next')?.preloaded).toBe(true), WAIT);
    const ahead = statuses.get('next')!;
    expect(ahead.focused).toBe(false);
    expect(statuses.get('first')!.focused).toBe(true);

    act(() => appNavigator.pushNamed(to('/home/next')));
    // The same status object shows that the push revealed the waiting page instead of mounting
    // another; its fields changed in place.
    expect(statuses.get('next')).toBe(ahead);
    expect([ahead.focused, ahead.preloaded]).toEqual([true, false]);
    expect(statuses.get('first')!.focused).toBe(false);
  });
});

describe('a deferred module', () => {
  // Each load stays pending until the test settles it: `calls[0]` belongs to the first load,
  // `calls[1]` to the second.
  function scriptedLoader() {
    const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
    const loader = jest.fn(
      () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
    );
    return { loader, calls };
  }

  test('loads once however often it is prefetched, and again after a failure', async () => {
    const { loader, calls } = scriptedLoader();
    const deferred = new DeferredModule(loader);
    deferred.prefetch();
    deferred.prefetch();
    expect(loader).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection be handled before the next prefetch, which must find no
    // load pending.
    await act(async () => calls[0]!.reject(new Error('offline')));
    deferred.prefetch();
    expect(loader).toHaveBeenCalledTimes(2);
    const child = new Child();
    await act(async () => calls[1]!.resolve(child));
    await expect(deferred.load()).resolves.toBe(child);
    // A finished load is reused too: the count stays at two, one failed and one successful.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('shows the loading view, the failure view with its retry, then its page', async () => {
    // React logs errors that a boundary catches, and the failure here is intended.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, calls } = scriptedLoader();
    mount(new DeferredModule(loader));
    // Mounting the app loads nothing; opening one of the child's pages does.
    expect(loader).not.toHaveBeenCalled();

    act(() => appNavigator.pushReplacementNamed(to('/home/next')));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => calls[0]!.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'failed' }));
    // The retry has started a second load, so the loading view is back until `calls[1]` settles.
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve(new Child()));
    // The page asked for before the code arrived is the one shown, not the module's first page.
    expect(screen.getByText('next ana')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
