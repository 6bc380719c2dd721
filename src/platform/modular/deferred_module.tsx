import { Component, lazy, Suspense, type ComponentType } from 'react';

import type { Module } from './module';

/** What a deferred module's screen shows while its code loads, or when that failed. */
export type LoadViews = { loading: ComponentType; failed: ComponentType<{ retry: () => void }> };

/** A module whose code is loaded on demand: one `import()` at a time, again after a failure. */
export class DeferredModule {
  private pending: Promise<Module> | null = null;
  constructor(private readonly loader: () => Promise<Module>) {}

  load(): Promise<Module> {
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

  /** The screen of the loaded module's `view`: the loading view first, the failure view's retry. */
  screen(view: (module: Module) => ComponentType, { loading: Loading, failed: Failed }: LoadViews) {
    const attempt = () => lazy(async () => ({ default: view(await this.load()) }));
    let Loaded = attempt();
    return class DeferredScreen extends Component<object, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      retry = () => {
        Loaded = attempt();
        this.setState({ failed: false });
      };
      render() {
        if (this.state.failed) return <Failed retry={this.retry} />;
        return (
          <Suspense fallback={<Loading />}>
            <Loaded />
          </Suspense>
        );
      }
    };
  }
}
