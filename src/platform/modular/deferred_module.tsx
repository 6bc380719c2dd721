import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { Module, pageRoute, type Bind, type PageFactory, type Route } from './module';
import { ModularError } from './modular_error';
import { normalizeRouteName } from './route_table';

export interface DeferredModuleViews {
  /** Shown while the module's code is still on its way. */
  loading: ComponentType;
  /** Shown when it could not be loaded; `retry` tries again. */
  failed: ComponentType<{ retry: () => void }>;
}

/**
 * A child module whose code is loaded on demand, so that the first screen does not wait for it.
 * Its page paths are declared up front (the navigator knows every screen from the start); its
 * binds and pages are the loaded module's. The loaded module may declare pages only, and exactly
 * the declared paths.
 */
export class DeferredModule extends Module {
  readonly routes: readonly Route[];
  private loaded: Module | null = null;
  private pending: Promise<Module> | null = null;
  private readonly paths: readonly string[];

  constructor(
    paths: readonly string[],
    private readonly loader: () => Promise<Module>,
    readonly views: DeferredModuleViews,
  ) {
    super();
    this.paths = paths.map(normalizeRouteName);
    this.routes = this.paths.map((path) =>
      pageRoute(path, () => createElement(DeferredPage, { module: this, path })),
    );
  }

  /** Empty until the code is loaded; the container reads them on every lookup. */
  get binds(): readonly Bind[] {
    return this.loaded?.binds ?? [];
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Loads the module once; after a failure the next call tries again. */
  load(): Promise<Module> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.pending) {
      this.pending = this.loader().then(
        (module) => {
          this.check(module);
          this.loaded = module;
          return module;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** Starts loading in the background; a failure is left to the page that needs the module. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /** The loaded module's page of `path`. */
  page(path: string): PageFactory {
    const route = this.loaded?.routes.find(
      (candidate) => normalizeRouteName(candidate.path) === path,
    );
    if (!route || !('page' in route)) throw new ModularError(`No page "${path}" is loaded.`);
    return route.page;
  }

  private check(module: Module): void {
    const paths = module.routes.map((route) => {
      if (!('page' in route)) {
        throw new ModularError(`A deferred module declares a child module at "${route.path}".`);
      }
      return normalizeRouteName(route.path);
    });
    const same =
      paths.length === this.paths.length && paths.every((path) => this.paths.includes(path));
    if (!same) {
      throw new ModularError(
        `The loaded module's pages (${paths.join(', ')}) are not the declared ones (${this.paths.join(', ')}).`,
      );
    }
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A page of a deferred module: its loaded page, or the loading or failure view. */
function DeferredPage({ module, path }: { module: DeferredModule; path: string }): ReactElement {
  const [state, setState] = useState<LoadState>(module.isLoaded ? 'loaded' : 'loading');

  useEffect(() => {
    if (state !== 'loading') return;
    let current = true;
    module.load().then(
      () => current && setState('loaded'),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [module, state]);

  if (state === 'loaded') return module.page(path)();
  if (state === 'failed') {
    return createElement(module.views.failed, {
      retry: () => setState('loading'),
    });
  }
  return createElement(module.views.loading);
}
