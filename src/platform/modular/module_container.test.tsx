/*
 * Tests the lifetimes of the objects a `ModuleContainer` makes, then the flattening and lookup of
 * routes. The fixtures form a chain across two modules: the child's `Counter` needs the root's
 * `Greeter`, which reads the root's `Name`. `Counter` counts how often it is built and disposed,
 * which shows when instances are shared, dropped or made anew.
 */
import { bind, Module, moduleRoute, pageRoute } from './module';
import { ModuleContainer } from './module_container';
import { ModularError } from './modular_error';
import { buildRouteTable, findRoute, normalizeRouteName } from './route_table';

/**
 * Only a lookup key: the root binds it to a plain object, and keys are compared by identity.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Counter {
  /**
   * Shared by all instances, so it is reset before each test; `disposed` belongs to one instance.
   */
  static made = 0;
  disposed = 0;
  constructor(readonly greeter: Greeter) {
    Counter.made += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}
class Name {
  constructor(readonly value: string) {}
}

class ChildModule extends Module {
  binds = [bind(Counter, (i) => new Counter(i.get(Greeter)))];
  routes = [pageRoute('/', () => <></>), pageRoute('/next', () => <></>)];
}
/**
 * A single object, because the container tells modules apart by identity: `retain` and `release`
 * must get the same one.
 */
const child = new ChildModule();
class RootModule extends Module {
  binds = [
    bind(Name, () => new Name('ana')),
    bind(Greeter, (i) => ({ greet: () => `oi ${i.get(Name).value}` })),
  ];
  routes = [pageRoute('/', () => <></>), moduleRoute('/home', child)];
}

beforeEach(() => {
  Counter.made = 0;
});

describe('ModuleContainer', () => {
  test('makes each bind on first lookup and returns the same instance after', () => {
    const container = new ModuleContainer(new RootModule());
    const greeter = container.get(Greeter);
    expect(container.get(Greeter)).toBe(greeter);
    expect(greeter.greet()).toBe('oi ana');
  });

  test('a child module lives from its first page to its last, then starts anew', () => {
    const container = new ModuleContainer(new RootModule());
    const greeter = container.get(Greeter);
    // Being in the root's routes does not activate the child; only `retain` does.
    expect(() => container.get(Counter)).toThrow(ModularError);

    container.retain(child);
    // Two holders now: the first release leaves one and disposes nothing, the second leaves none
    // and disposes the counter once.
    container.retain(child);
    const first = container.get(Counter);
    expect(container.get(Counter)).toBe(first);
    container.release(child);
    expect(first.disposed).toBe(0);
    container.release(child);
    expect(first.disposed).toBe(1);
    expect(() => container.get(Counter)).toThrow(ModularError);

    container.retain(child);
    const second = container.get(Counter);
    expect(second).not.toBe(first);
    // The root stayed active throughout, so the new counter gets the old greeter.
    expect(second.greeter).toBe(greeter);
    expect(Counter.made).toBe(2);
  });

  test('dispose forgets one instance while the module stays active', () => {
    const container = new ModuleContainer(new RootModule());
    container.retain(child);
    const first = container.get(Counter);
    // The child keeps its holder, so its bind is still found and the next lookup runs the factory
    // again.
    container.dispose(Counter);
    expect(first.disposed).toBe(1);
    expect(container.get(Counter)).not.toBe(first);
  });

  test('the root module is never released', () => {
    const root = new RootModule();
    const container = new ModuleContainer(root);
    const greeter = container.get(Greeter);
    // The root returns early from `release`, before its holder count is touched.
    container.release(root);
    expect(container.get(Greeter)).toBe(greeter);
  });

  test('an unbound key and a self-dependent bind are programming errors', () => {
    class Loop extends Module {
      /**
       * The factory asks for its own key while that key is still being made, which the container
       * reports instead of recursing without end.
       */
      binds = [bind(Greeter, (i): Greeter => i.get(Greeter))];
      routes = [];
    }
    class Other {}
    expect(() => new ModuleContainer(new RootModule()).get(Other)).toThrow(
      'No active module binds Other.',
    );
    expect(() => new ModuleContainer(new Loop()).get(Greeter)).toThrow(/depends on itself/);
  });
});

describe('route table', () => {
  test('flattens the tree into full names', () => {
    const table = buildRouteTable(new RootModule());
    // The child's own "/" at "/home" becomes "/home", without a trailing slash.
    expect(table.map((entry) => entry.name)).toEqual(['/', '/home', '/home/next']);
    expect(findRoute(table, '/home/next').modules).toEqual([child]);
    // An entry's modules leave out the root, which needs no activation.
    expect(findRoute(table, '/').modules).toEqual([]);
  });

  // Repeated slashes collapse, a trailing one goes and a missing leading one is added, but the
  // root keeps its single "/".
  test.each([
    ['/home/', '/home'],
    ['/home', '/home'],
    ['//home//next', '/home/next'],
    ['/', '/'],
    ['//', '/'],
    ['home', '/home'],
  ])('normalizes %s to %s', (name, expected) => {
    expect(normalizeRouteName(name)).toBe(expected);
  });

  test('an unknown name is a programming error', () => {
    expect(() => findRoute(buildRouteTable(new RootModule()), '/nowhere')).toThrow(ModularError);
  });
});
