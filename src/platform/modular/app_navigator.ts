import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { ModularError } from './modular_error';
import { findRoute, type RouteEntry } from './route_table';

type Ref = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/**
 * The one app-wide navigator: every screen navigates by full route name through it. It sends
 * the stack router's own actions, written out, so that this file needs no navigation runtime.
 */
export class AppNavigator {
  private ref: Ref | null = null;

  constructor(private readonly routes: () => readonly RouteEntry[]) {}

  /** Connects the navigator to the mounted navigation container. */
  attach(ref: Ref | null): void {
    this.ref = ref;
  }

  /** Opens the page of `name` above the current one. */
  pushNamed(name: string): void {
    this.ready().dispatch({ type: 'PUSH', payload: { name: findRoute(this.routes(), name).name } });
  }

  /** Opens the page of `name` in place of the current one, which leaves the stack. */
  pushReplacementNamed(name: string): void {
    this.ready().dispatch({
      type: 'REPLACE',
      payload: { name: findRoute(this.routes(), name).name },
    });
  }

  /**
   * Renders the page of `name` out of sight, so that a later push of it shows at once. Does
   * nothing before the navigator is mounted: preloading only saves time.
   */
  preload(name: string): void {
    if (!this.ref?.isReady()) return;
    this.ref.dispatch({ type: 'PRELOAD', payload: { name: findRoute(this.routes(), name).name } });
  }

  /** Closes the current page when one lies beneath it. */
  pop(): void {
    const ref = this.ready();
    if (ref.canGoBack()) ref.goBack();
  }

  private ready(): Ref {
    if (!this.ref?.isReady()) throw new ModularError('The navigator is not mounted yet.');
    return this.ref;
  }
}
