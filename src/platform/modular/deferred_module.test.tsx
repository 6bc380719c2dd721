/*
 * Exercises modules loaded on demand, both directly through load() and as pages mounted under a
 * root module. The loader's promises are settled by hand, so a test can look at the state before,
 * between and after the answers. The loaded module binds a Greeting that its first page reads
 * while rendering, which shows whether the binds are in force when the page appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DeferredModule } from './deferred_module';
import { bind, Module, moduleRoute, pageRoute, type Route } from './module';
import { Modular } from './modular';
import { ModularError } from './modular_error';
import { ModuleScope } from './module_scope';

class Greeting {
  readonly text = 'olá';
}

class Loaded extends Module {
  binds = [bind(Greeting, () => new Greeting())];
  /**
   * The routes come from each test, so that a module can also be given pages that do not match the
   * declared ones.
   */
  constructor(readonly routes: readonly Route[]) {
    super();
  }
}

function GreetingPage() {
  return <Text>{Modular.get(Greeting).text}</Text>;
}

/**
 * A function, so that each loaded module gets route objects of its own.
 */
const pages = () => [
  pageRoute('/', () => <GreetingPage />),
  pageRoute('/next', () => <Text>next</Text>),
];

const views = {
  loading: () => <Text>loading</Text>,
  failed: ({ retry }: { retry: () => void }) => (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>failed</Text>
    </Pressable>
  ),
};

/** A loader whose answers the test settles, one per call. */
function scriptedLoader() {
  // A promise's executor runs at once, so calls[0] exists as soon as the loader has been called,
  // and calls[1] after the second attempt.
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { loader, calls };
}

class Root extends Module {
  /**
   * Nothing is bound here, so a Greeting found by a page can only come from the loaded module.
   */
  binds = [];
  constructor(readonly routes: readonly Route[]) {
    super();
  }
}

function mount(deferred: DeferredModule, path = '/') {
  Modular.init(new Root([moduleRoute('/home', deferred)]));
  // The module's "/" page is named by the mount point alone: "/" looks for "/home", and "/next"
  // for "/home/next".
  const entry = Modular.routes.find((route) => route.name === `/home${path === '/' ? '' : path}`);
  if (!entry) throw new Error('no route');
  return render(<ModuleScope modules={entry.modules}>{entry.page()}</ModuleScope>);
}

describe('DeferredModule', () => {
  test('declares its pages up front and binds nothing until loaded', async () => {
    const { loader, calls } = scriptedLoader();
    const deferred = new DeferredModule(['/', 'next/'], loader, views);
    Modular.init(new Root([moduleRoute('/home', deferred)]));
    expect(Modular.routes.map((route) => route.name)).toEqual(['/home', '/home/next']);
    expect(deferred.binds).toEqual([]);
    expect(loader).not.toHaveBeenCalled();

    // Both calls are made before the loader answers: the second must join the pending load, not
    // start another.
    const first = deferred.load();
    const second = deferred.load();
    expect(loader).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(new Loaded(pages()));
    expect(await first).toBe(await second);
    expect(deferred.binds.map((b) => b.key)).toEqual([Greeting]);
  });

  test('after a failed load the next one tries again', async () => {
    const { loader, calls } = scriptedLoader();
    const deferred = new DeferredModule(['/', '/next'], loader, views);
    const failed = deferred.load();
    calls[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failed load must have been awaited first: the pending promise is dropped only when the
    // rejection is handled, and an earlier call would get that same failing promise.
    const retried = deferred.load();
    expect(loader).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(new Loaded(pages()));
    await expect(retried).resolves.toBeInstanceOf(Loaded);
  });

  // Against the declared "/" and "/next", the first case has one page too few and the second one
  // too many; the third has both paths, but "/next" is a module instead of a page.
  test.each([
    ['a missing page', [pageRoute('/', () => <></>)]],
    ['an extra page', [...pages(), pageRoute('/other', () => <></>)]],
    ['a child module', [pageRoute('/', () => <></>), moduleRoute('/next', new Loaded([]))]],
  ])('refuses a loaded module with %s', async (_, routes) => {
    const deferred = new DeferredModule(['/', '/next'], async () => new Loaded(routes), views);
    await expect(deferred.load()).rejects.toThrow(ModularError);
    expect(deferred.isLoaded).toBe(false);
  });

  test('a page shows the loading view, then the loaded page with its binds', async () => {
    const { loader, calls } = scriptedLoader();
    mount(new DeferredModule(['/', '/next'], loader, views));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve(new Loaded(pages())));
    expect(screen.getByText('olá')).toBeTruthy();
  });

  test('a page whose load failed offers a retry that loads it', async () => {
    const { loader, calls } = scriptedLoader();
    mount(new DeferredModule(['/', '/next'], loader, views), '/next');
    await act(async () => calls[0]!.reject(new Error('offline')));
    // The press must lead to a second loader call, whose entry calls[1] is settled below; the
    // first is already rejected and cannot be answered again.
    fireEvent.press(screen.getByRole('button', { name: 'failed' }));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => calls[1]!.resolve(new Loaded(pages())));
    expect(screen.getByText('next')).toBeTruthy();
  });

  test('Modular.prefetch loads the deferred modules of a route and ignores unknown names', () => {
    const { loader } = scriptedLoader();
    Modular.init(new Root([moduleRoute('/home', new DeferredModule(['/'], loader, views))]));
    Modular.prefetch('/nowhere');
    expect(loader).not.toHaveBeenCalled();
    // Both spellings mean the same route, and the loader never answers here, so the second
    // prefetch finds the first load still pending and the count stays at one.
    Modular.prefetch('/home/');
    Modular.prefetch('/home');
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
