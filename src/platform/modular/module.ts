import type { ReactElement } from 'react';

/** A class used as its own lookup key (abstract classes stand for interfaces). */
export type Key<T> = abstract new (...args: never[]) => T;

/** Hands a factory the objects it needs, by key. */
export interface Lookup {
  get<T>(key: Key<T>): T;
}

/** A single-instance factory, run on the first lookup of its key while its module is active. */
export interface Bind<T = unknown> {
  readonly key: Key<T>;
  readonly factory: (lookup: Lookup) => T;
}

export function bind<T>(key: Key<T>, factory: (lookup: Lookup) => T): Bind<T> {
  return { key, factory };
}

/** A path of a module and the page it opens; the factory runs when the page is made. */
export type Route<Path extends string = string> = readonly [path: Path, page: () => ReactElement];

/** A node of the module tree: the objects it owns and its routes (the root's: child modules). */
export abstract class Module<R = Route> {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly R[];
}

/** One active module and the instances its binds made. */
class Scope {
  readonly instances = new Map<Key<unknown>, unknown>();
  constructor(readonly module: Module<unknown>) {}
}

const active: Scope[] = [];

function disposeAll(scope: Scope): void {
  const made = [...scope.instances.values()].reverse();
  scope.instances.clear();
  for (const instance of made) (instance as { dispose?: () => void } | null)?.dispose?.();
}

/** Lookup by type across the active modules, root first, for components and other code alike. */
export const Modular = {
  get<T>(key: Key<T>): T {
    for (const scope of active) {
      const found = scope.module.binds.find((candidate) => candidate.key === key);
      if (!found) continue;
      if (!scope.instances.has(key)) scope.instances.set(key, found.factory(Modular));
      return scope.instances.get(key) as T;
    }
    throw new Error(`No active module binds ${key.name}.`);
  },

  /** Makes `root` the one active module, for the rest of the run. */
  start(root: Module<unknown>): void {
    active.splice(0, active.length, new Scope(root));
  },

  /** Activates a child module; the returned release disposes and forgets its objects. */
  activate(module: Module): () => void {
    const scope = new Scope(module);
    active.push(scope);
    return () => {
      const index = active.indexOf(scope);
      if (index > 0) active.splice(index, 1);
      disposeAll(scope);
    };
  },
};
