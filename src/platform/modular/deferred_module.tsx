import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

import type { Module } from './module';

/** What a deferred module's screen shows while its code loads, or when that failed. */
export type LoadViews = { loading: ComponentType; failed: ComponentType<{ retry: () => void }> };
type Loaded = { default: ComponentType<{ retry: () => void }> };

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
   * The screen of the loaded module's `view`: the loading view, then the failure view and its
   * retry if the code did not come. Only the load is caught: a fault of the loaded screens is
   * the app's, and a retry would make the module anew, dropping what it holds.
   */
  screen(view: (m: Module<Routes>) => FunctionComponent, { loading: Wait, failed }: LoadViews) {
    const loaded = (module: Module<Routes>): Loaded => ({ default: view(module) });
    const load = () => this.load().then(loaded, (): Loaded => ({ default: failed }));
    let Screen = lazy(load);
    return function DeferredScreen() {
      const [Loaded, setLoaded] = useState(() => Screen);
      // A new attempt, for the later visits too.
      const retry = () => setLoaded(() => (Screen = lazy(load)));
      return <Suspense fallback={<Wait />}>{<Loaded retry={retry} />}</Suspense>;
    };
  }
}
