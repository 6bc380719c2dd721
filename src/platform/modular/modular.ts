import { AppNavigator } from './app_navigator';
import { DeferredModule } from './deferred_module';
import type { Key } from './key';
import type { Module } from './module';
import { ModuleContainer } from './module_container';
import { ModularError } from './modular_error';
import { buildRouteTable, lookupRoute, type RouteEntry } from './route_table';

/** The app-wide entry to the module tree: lookup, module lifetimes, routes and the navigator. */
class ModularFacade {
  private container: ModuleContainer | null = null;
  private table: RouteEntry[] = [];

  /** The app-wide navigator. */
  readonly to = new AppNavigator(() => this.table);

  /** Makes `root` the first active module (its binds are made on first lookup). */
  init(root: Module): void {
    this.container = new ModuleContainer(root);
    this.table = buildRouteTable(root);
  }

  /** The single instance bound under `key` in the active modules. */
  get<T>(key: Key<T>): T {
    return this.active().get(key);
  }

  /** Forgets (and disposes) the instance of `key`; the next lookup makes a new one. */
  dispose<T>(key: Key<T>): void {
    this.active().dispose(key);
  }

  retain(module: Module): void {
    this.active().retain(module);
  }

  release(module: Module): void {
    this.active().release(module);
  }

  /**
   * Starts loading the code of the route's deferred modules, so that opening it need not wait.
   * A hint only: an unknown name does nothing.
   */
  prefetch(name: string): void {
    for (const module of lookupRoute(this.table, name)?.modules ?? []) {
      if (module instanceof DeferredModule) module.prefetch();
    }
  }

  /** Every full route name with its page, in declaration order. */
  get routes(): readonly RouteEntry[] {
    return this.table;
  }

  private active(): ModuleContainer {
    if (!this.container) throw new ModularError('Modular.init has not been called.');
    return this.container;
  }
}

export const Modular = new ModularFacade();
