import { keyName, type Key } from './key';
import { isDisposable, type Bind, type Injector, type Module } from './module';
import { ModularError } from './modular_error';

interface ActiveModule {
  readonly module: Module;
  readonly instances: Map<Key<unknown>, unknown>;
  /** How many mounted pages hold the module; the root is held for the whole run. */
  holders: number;
}

/**
 * Holds the active modules, root first, and the single instances their binds made.
 * A child module is activated by its first page and released, with its objects, by its last.
 */
export class ModuleContainer implements Injector {
  private readonly active: ActiveModule[] = [];
  private readonly making = new Set<Key<unknown>>();

  constructor(readonly root: Module) {
    this.active.push({ module: root, instances: new Map(), holders: 1 });
  }

  /** The single instance bound under `key` in the active modules, made on first request. */
  get<T>(key: Key<T>): T {
    for (const entry of this.active) {
      const found = entry.module.binds.find((candidate) => candidate.key === key);
      if (found) return this.instanceOf(entry, found as Bind<T>);
    }
    throw new ModularError(`No active module binds ${keyName(key)}.`);
  }

  /** Marks one more page of `module` as mounted, activating the module on the first. */
  retain(module: Module): void {
    const entry = this.find(module);
    if (entry) {
      entry.holders += 1;
      return;
    }
    this.active.push({ module, instances: new Map(), holders: 1 });
  }

  /** Marks a page of `module` as gone; the last one disposes and forgets its objects. */
  release(module: Module): void {
    const entry = this.find(module);
    if (!entry || module === this.root) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    this.active.splice(this.active.indexOf(entry), 1);
    this.disposeAll(entry);
  }

  /** Disposes and forgets the instance of `key`, so the next lookup makes a new one. */
  dispose<T>(key: Key<T>): void {
    for (const entry of this.active) {
      if (!entry.instances.has(key)) continue;
      const instance = entry.instances.get(key);
      entry.instances.delete(key);
      if (isDisposable(instance)) instance.dispose();
      return;
    }
  }

  private find(module: Module): ActiveModule | undefined {
    return this.active.find((entry) => entry.module === module);
  }

  private instanceOf<T>(entry: ActiveModule, found: Bind<T>): T {
    if (entry.instances.has(found.key)) return entry.instances.get(found.key) as T;
    if (this.making.has(found.key)) {
      throw new ModularError(`The bind of ${keyName(found.key)} depends on itself.`);
    }
    this.making.add(found.key);
    try {
      const instance = found.factory(this);
      entry.instances.set(found.key, instance);
      return instance;
    } finally {
      this.making.delete(found.key);
    }
  }

  private disposeAll(entry: ActiveModule): void {
    const instances = [...entry.instances.values()].reverse();
    entry.instances.clear();
    for (const instance of instances) if (isDisposable(instance)) instance.dispose();
  }
}
