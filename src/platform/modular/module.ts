import type { ReactElement } from 'react';

import type { Key } from './key';

/** Hands a factory the objects it needs, by key. */
export interface Injector {
  get<T>(key: Key<T>): T;
}

/** A lazy single-instance factory registered under a key. */
export interface Bind<T = unknown> {
  readonly key: Key<T>;
  readonly factory: (injector: Injector) => T;
}

/** Declares a bind: the factory runs on the first lookup of `key` while its module is active. */
export function bind<T>(key: Key<T>, factory: (injector: Injector) => T): Bind<T> {
  return { key, factory };
}

/** Builds the page of a route; it runs with the route's modules active. */
export type PageFactory = () => ReactElement;

/** A path leading either to a child module (every path below it) or to a page. */
export type Route =
  | { readonly path: string; readonly module: Module }
  | { readonly path: string; readonly page: PageFactory };

export function moduleRoute(path: string, module: Module): Route {
  return { path, module };
}

export function pageRoute(path: string, page: PageFactory): Route {
  return { path, page };
}

/** A node of the module tree: the objects it owns and the routes it serves. */
export abstract class Module {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly Route[];
}

/** Something a module made that must let go of resources when the module is released. */
export interface Disposable {
  dispose(): void;
}

export function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}
