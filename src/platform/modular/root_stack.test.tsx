/*
 * Runs the real root stack over a two-module table and follows what navigation does to pages,
 * modules and the objects they inject. Each test mounts a root whose '/home' child is a plain
 * module or a deferred one, moves through `appNavigator`, then reads the screen. `Counter` records
 * how often it is built and disposed, which shows when a module or a screen lets go of its store.
 * Status pages record their last render, which shows whether a push reuses a page rendered ahead.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { appNavigator } from './app_navigator';
import { DeferredModule } from './deferred_module';
import { bind, Modular, Module } from './module';
import { RootStack, type PageLayoutProps, type RootModule } from './root_stack';
import type { Pages, RouteName } from './route_table';
import { Preload, useInject, useIsPreloaded, useScreenStore } from './screen_hooks';

// The app declares its own names; these tests use names of their own.
const to = (name: string) => name as RouteName;
/**
 * Queries skip hidden elements by default; with this option they also find pages that are mounted
 * but covered.
 */
const hidden = { includeHiddenElements: true };
/**
 * Rendering ahead runs on real timers here, so the wait may last 15 seconds instead of the default
 * one.
 */
const WAIT = { timeout: 15_000 };

/**
 * The full names come from joining paths: '/' and '/' give '/', '/home' and '/' give '/home',
 * '/home' and '/next' give '/home/next'. `as const` keeps the literal paths for the types derived
 * from them.
 */
const table = {
  Login: { path: '/', pages: { login: '/' } },
  Child: { path: '/home', pages: { first: '/', next: '/next' } },
} as const;
type ChildPages = Pages<(typeof table)['Child']>;

class Greeter {
  constructor(readonly name: string) {}
}
class Counter {
  /**
   * Counts instances across a whole test, so it is static and has to be reset before each one.
   */
  static made = 0;
  /**
   * A count and not a flag, so that disposing twice would show as 2.
   */
  disposed = 0;
  constructor(readonly greeter: Greeter) {
    Counter.made += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

function CounterPage({ label }: { label: string }) {
  const counter = useInject(Counter);
  return <Text>{`${label} ${counter.greeter.name}`}</Text>;
}
function HolderPage() {
  const counter = useScreenStore(Counter);
  // Reads "holder 1 0" when the first Counter built is on show and has not been disposed.
  return <Text>{`holder ${Counter.made} ${counter.disposed}`}</Text>;
}

/** Each page's instance and where it stood in its stack when it last rendered. */
const statuses = new Map<string, { instance: object; focused: boolean; preloaded: boolean }>();
function StatusPage({ label, next }: { label: string; next?: string }) {
  // The object is made once per mount, so its identity tells a page that was kept from one that
  // was mounted again.
  const [instance] = useState(() => ({}));
  // Each render stores a new entry instead of changing the old one, so an entry read earlier keeps
  // its values.
  statuses.set(label, { instance, focused: useIsFocused(), preloaded: useIsPreloaded() });
  return (
    <>
      <Preload routes={next ? [to(next)] : []} />
      <Text>{label}</Text>
    </>
  );
}

class LoginModule extends Module<Pages<(typeof table)['Login']>> {
  binds = [];
  routes = { login: () => <Text>login</Text> };
}
class Child extends Module<ChildPages> {
  /**
   * Greeter is not bound here: the lookup has to reach the root module, which binds it.
   */
  binds = [bind(Counter, (i) => new Counter(i.get(Greeter)))];
  routes: ChildPages = {
    first: () => <CounterPage label="first" />,
    next: () => <CounterPage label="next" />,
  };
}
/**
 * Keeps the Counter binding of `Child` and changes only the pages, so that the first one holds
 * Counter as its screen's store.
 */
class Holder extends Child {
  routes: ChildPages = { first: () => <HolderPage />, next: () => <CounterPage label="next" /> };
}
class Ahead extends Module<ChildPages> {
  binds = [];
  routes = {
    first: () => <StatusPage label="first" next="/home/next" />,
    next: () => <StatusPage label="next" />,
  };
}
class Faulty extends Module<ChildPages> {
  binds = [];
  routes = {
    // Declared as `never` because it always throws, which still fits the page type that returns an
    // element.
    first: (): never => {
      throw new Error('a fault in a page');
    },
    next: () => <Text>next</Text>,
  };
}

class Root extends Module implements RootModule<typeof table> {
  binds = [bind(Greeter, () => new Greeter('ana'))];
  table = table;
  routes: RootModule<typeof table>['routes'];
  /**
   * The keys of `routes` must match those of `table`, since the root stack looks up each child by
   * its table key.
   */
  constructor(child: Module<ChildPages> | DeferredModule<ChildPages>) {
    super();
    this.routes = { Login: new LoginModule(), Child: child };
  }
}

const views = {
  loading: () => <Text>loading</Text>,
  failed: ({ retry }: { retry: () => void }) => (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>failed</Text>
    </Pressable>
  ),
};

/**
 * Draws the page as it is, so no transition affects what the tests see.
 */
const Plain = ({ children }: PageLayoutProps) => children;

/** Stands for the app's own error handling, above the navigator. */
class AppErrors extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError = (error: Error) => ({ error: error.message });
  render() {
    return this.state.error ? <Text>{`app: ${this.state.error}`}</Text> : this.props.children;
  }
}

/** The app's root stack over a login module at "/" and `child` at "/home". */
function mount(child: Module<ChildPages> | DeferredModule<ChildPages>) {
  // The root must be started before Greeter can be looked up and before the stack renders pages
  // that inject from it. The greeter is returned so that tests can check that it outlives the
  // child modules.
  const root = new Root(child);
  Modular.start(root);
  const greeter = Modular.get(Greeter);
  render(
    <AppErrors>
      <RootStack root={root} options={() => ({})} transition={Plain} loadViews={views} />
    </AppErrors>,
  );
  return { greeter };
}

beforeEach(() => {
  Counter.made = 0;
});

describe('a child module', () => {
  test('is active from its first page until its stack leaves, then starts anew', () => {
    const { greeter } = mount(new Child());
    expect(screen.getByText('login')).toBeOnTheScreen();
    // The login page is showing and the child's stack is not mounted, so its binding cannot be
    // found yet.
    expect(() => Modular.get(Counter)).toThrow('No active module binds Counter.');

    act(() => appNavigator.pushReplacementNamed(to('/home/')));
    expect(screen.getByText('first ana')).toBeOnTheScreen();
    // Searched among hidden elements too: a replacement removes the login page and does not merely
    // cover it.
    expect(screen.queryByText('login', hidden)).toBeNull();
    act(() => appNavigator.pushNamed(to('/home//next')));
    expect(screen.getByText('next ana')).toBeOnTheScreen();
    expect(screen.getByText('first ana', hidden)).toBeTruthy();
    const first = Modular.get(Counter);
    // Both pages are mounted, one over the other, and share the module's single Counter.
    expect(Counter.made).toBe(1);
    expect(first.greeter).toBe(greeter);

    act(() => appNavigator.pushReplacementNamed(to('/home')));
    expect(screen.queryByText('next ana', hidden)).toBeNull();
    // The replacement stayed inside the child's stack, so the module is still active and its
    // Counter must live on.
    expect(first.disposed).toBe(0);

    act(() => appNavigator.pushReplacementNamed(to('/')));
    expect(screen.getByText('login')).toBeOnTheScreen();
    // Going to '/' unmounts the child's stack, whose cleanup releases the module and disposes its
    // Counter once.
    expect(first.disposed).toBe(1);
    expect(() => Modular.get(Counter)).toThrow('No active module binds Counter.');

    // Opens the module directly at its second page. The new activation builds another Counter,
    // while Greeter belongs to the root and stays the same.
    act(() => appNavigator.pushReplacementNamed(to('/home/next')));
    expect(screen.getByText('next ana')).toBeOnTheScreen();
    expect(Modular.get(Counter)).not.toBe(first);
    expect(Modular.get(Greeter)).toBe(greeter);
  });

  test('renders the page it leads to ahead, which a push then reveals', async () => {
    mount(new Ahead());
    act(() => appNavigator.pushReplacementNamed(to('/home')));
    await waitFor(() => expect(statuses.get('next')?.preloaded).toBe(true), WAIT);
    // Kept from before the push, to compare with the entry the page writes when it renders again.
    const ahead = statuses.get('next')!;
    expect(ahead.focused).toBe(false);
    expect(statuses.get('first')!.focused).toBe(true);

    act(() => appNavigator.pushNamed(to('/home/next')));
    const pushed = statuses.get('next')!;
    expect([pushed.instance, pushed.focused, pushed.preloaded]).toEqual([
      ahead.instance,
      true,
      false,
    ]);
    // `toEqual` treats any two empty objects as equal, so only this identity check proves that the
    // page was not mounted again.
    expect(pushed.instance).toBe(ahead.instance);
    expect(statuses.get('first')!.focused).toBe(false);
  });
});

describe("a screen's own store", () => {
  // Covers both ways for the holding screen to go: a replacement within its module, and one that
  // takes the module's stack away.
  test.each([
    [
      'the screen alone goes, its module stays',
      () => appNavigator.pushReplacementNamed(to('/home/next')),
    ],
    ['its whole module goes', () => appNavigator.pushReplacementNamed(to('/'))],
  ])('is disposed when %s; the next lookup makes a fresh one', (_, leave) => {
    mount(new Holder());
    act(() => appNavigator.pushReplacementNamed(to('/home')));
    const held = Modular.get(Counter);
    expect(screen.getByText('holder 1 0')).toBeOnTheScreen();

    act(leave);
    expect(held.disposed).toBe(1);
    act(() => appNavigator.pushReplacementNamed(to('/home')));
    // The count goes from 1 to 2: exactly one more Counter was built since the first visit.
    expect(screen.getByText('holder 2 0')).toBeOnTheScreen();
    expect(Modular.get(Counter)).not.toBe(held);
    // Still 1 after the return, so the screen's cleanup and the module's release do not dispose
    // the same store twice.
    expect(held.disposed).toBe(1);
  });
});

describe('a deferred module', () => {
  // Each call of the loader adds its promise's `resolve` and `reject` to `calls`, so a test
  // settles attempt n through `calls[n]`, at the moment it chooses.
  function scriptedLoader() {
    const calls: { resolve: (m: Module<ChildPages>) => void; reject: (e: Error) => void }[] = [];
    const loader = jest.fn(
      () => new Promise<Module<ChildPages>>((resolve, reject) => calls.push({ resolve, reject })),
    );
    return { loader, calls };
  }

  afterEach(() => jest.restoreAllMocks());

  test('loads once however often it is prefetched, and again after a failure', async () => {
    const { loader, calls } = scriptedLoader();
    const deferred = new DeferredModule(loader);
    deferred.prefetch();
    // The first load is still pending here, so this call must join it and not start another.
    deferred.prefetch();
    expect(loader).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection reach its handlers before the next prefetch, which then
    // has to start a second load.
    await act(async () => calls[0]!.reject(new Error('offline')));
    deferred.prefetch();
    expect(loader).toHaveBeenCalledTimes(2);
    const child = new Child();
    await act(async () => calls[1]!.resolve(child));
    // A finished load is kept: this gives the same module while the loader's count stays at 2.
    await expect(deferred.load()).resolves.toBe(child);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('shows the loading view, the failure view with its retry, then its page', async () => {
    const { loader, calls } = scriptedLoader();
    mount(new DeferredModule(loader));
    // Mounting the root stack shows the login page and must not fetch the deferred child.
    expect(loader).not.toHaveBeenCalled();

    act(() => appNavigator.pushReplacementNamed(to('/home/next')));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => calls[0]!.reject(new Error('offline')));
    // The retry has to call the loader again: without a second call there would be no `calls[1]`
    // to resolve below.
    fireEvent.press(screen.getByRole('button', { name: 'failed' }));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve(new Child()));
    expect(screen.getByText('next ana')).toBeOnTheScreen();
  });

  test('leaves a fault of its loaded pages to the app, with no failure view or retry', async () => {
    // React logs an error caught by a boundary; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, calls } = scriptedLoader();
    mount(new DeferredModule(loader));

    act(() => appNavigator.pushReplacementNamed(to('/home')));
    // The load itself succeeds and the page throws when it renders, so the error must pass the
    // loading code and reach `AppErrors`.
    await act(async () => calls[0]!.resolve(new Faulty()));
    expect(screen.getByText('app: a fault in a page')).toBeOnTheScreen();
    expect(screen.queryByText('failed', hidden)).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
