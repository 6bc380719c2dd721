/** A class used as its own lookup key (abstract classes stand for interfaces). */
export type Key<T> = abstract new (...args: never[]) => T;
/** Hands a factory the objects it needs, by key. */
export type Lookup = { get<T>(key: Key<T>): T };
/** A single-instance factory, run on the first lookup of its key while its module is active. */
export type Bind<T = unknown> = { readonly key: Key<T>; readonly factory: (lookup: Lookup) => T };
export const bind = <T>(key: Key<T>, factory: (lookup: Lookup) => T): Bind<T> => ({ key, factory });

/** A node of the module tree: the objects it owns and its routes (the root's: child modules). */
export abstract class Module<Routes = unknown> {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: Routes;
}

const active: { module: Module; made: Map<Key<unknown>, unknown> }[] = [];
const dispose = (instance: unknown) => (instance as { dispose?: () => void } | null)?.dispose?.();

/** Lookup by type across the active modules, root first, for components and other code alike. */
export const Modular = {
  get<T>(key: Key<T>): T {
    for (const { module, made } of active) {
      const found = module.binds.find((candidate) => candidate.key === key);
      if (!found) continue;
      if (!made.has(key)) made.set(key, found.factory(Modular));
      return made.get(key) as T;
    }
    throw new Error(`No active module binds ${key.name}.`);
  },
  /** Makes `root` the one active module, for the rest of the run. */
  start(root: Module): void {
    active.splice(0, active.length, { module: root, made: new Map() });
  },
  /** Activates a child module; the returned release disposes and forgets what it made. */
  activate(module: Module): () => void {
    const entry = { module, made: new Map<Key<unknown>, unknown>() };
    active.push(entry);
    return () => {
      if (active.includes(entry)) active.splice(active.indexOf(entry), 1);
      const made = [...entry.made.values()].reverse();
      entry.made.clear();
      made.forEach(dispose);
    };
  },
  /** Forgets `instance` of `key` and disposes it, if an active module holds it. */
  release<T>(key: Key<T>, instance: T): void {
    const entry = active.find(({ made }) => made.get(key) === instance);
    if (entry?.made.delete(key)) dispose(instance);
  },
};
