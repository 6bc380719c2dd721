import { lazy, Suspense, useReducer, type ComponentType, type FunctionComponent } from 'react';

import type { Module } from './module';

/** What a deferred module's screen shows while its code loads, or when that failed. */
export type LoadViews = { loading: ComponentType; failed: ComponentType<{ retry: () => void }> };

/** A module whose code is loaded on demand: one `import()` at a time, again after a failure. */
export class DeferredModule<Routes = unknown> {
  private pending: Promise<Module<Routes>> | null = null;
  constructor(private readonly loader: () => Promise<Module<Routes>>) {}

  load(): Promise<Module<Routes>> {
    this.pending ??= this.loader().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  /** Starts loading in the background; a failure is left to the screen that needs the module. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /**
   * The screen of the loaded module's `view`: the loading view first, the failure view and its
   * retry when the code did not come. Only the load is caught here: a fault of the loaded
   * screens is the app's, and a retry would make the module anew, dropping what it holds.
   */
  screen(
    view: (module: Module<Routes>) => FunctionComponent,
    { loading: Loading, failed }: LoadViews,
  ) {
    type Loaded = ComponentType<{ retry: () => void }>;
    const attempt = () =>
      lazy<Loaded>(() =>
        this.load().then<{ default: Loaded }, { default: Loaded }>(
          (module) => ({ default: view(module) }),
          () => ({ default: failed }),
        ),
      );
    let Loaded = attempt();
    return function DeferredScreen() {
      const [, retried] = useReducer((tries: number) => tries + 1, 0);
      const retry = () => {
        Loaded = attempt();
        retried();
      };
      return (
        <Suspense fallback={<Loading />}>
          <Loaded retry={retry} />
        </Suspense>
      );
    };
  }
}
