import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import type { Module } from './module';

export interface LoadViews {
  /** Shown while a module's code is on its way. */
  loading: ComponentType;
  /** Shown when it could not be loaded; `retry` tries again. */
  failed: ComponentType<{ retry: () => void }>;
}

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

  /** A screen of the module's `view` once loaded, with the loading and failure views. */
  screen(view: (module: Module) => ComponentType, views: LoadViews): ComponentType {
    const attempt = () => lazy(async () => ({ default: view(await this.load()) }));
    let Loaded = attempt();
    return function DeferredScreen() {
      return (
        <LoadBoundary failed={views.failed} retry={() => (Loaded = attempt())}>
          {() => (
            <Suspense fallback={<views.loading />}>
              <Loaded />
            </Suspense>
          )}
        </LoadBoundary>
      );
    };
  }
}

interface Props {
  failed: LoadViews['failed'];
  /** Called before the children are rendered again, to start a new load. */
  retry: () => void;
  children: () => ReactNode;
}

/** Shows the failure view in place of children whose load failed, until the user retries. */
class LoadBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { failed: Failed, retry, children } = this.props;
    if (!this.state.failed) return children();
    const again = () => {
      retry();
      this.setState({ failed: false });
    };
    return <Failed retry={again} />;
  }
}
