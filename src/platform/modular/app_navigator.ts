import { StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';

import { fullName, type Named } from './route_table';

type Held = readonly (readonly [module: string, names: readonly string[]])[];

/**
 * The one app-wide navigator, by full route name. A name of the module on screen is pushed on
 * the module's own stack; any other opens its module's stack at that page.
 */
class AppNavigator {
  private ref: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;
  private modules: Held = [];
  /** Connects the navigator to the mounted container: the root stack does, once it is ready. */
  attach(ref: NonNullable<AppNavigator['ref']>, modules: Held): void {
    [this.ref, this.modules] = [ref, modules];
  }
  /** Opens the page of `name` above the current one. */
  pushNamed<N extends string>(name: Named<N>): void {
    this.go(StackActions.push, name);
  }
  /** Opens the page of `name` in place of the current one, which leaves the stack. */
  pushReplacementNamed<N extends string>(name: Named<N>): void {
    this.go(StackActions.replace, name);
  }
  private go(make: (name: string, params?: object) => NavigationAction, name: string): void {
    if (!this.ref?.isReady()) throw new Error('The navigator is not mounted yet.');
    const full = fullName(name, '');
    const current: string = this.ref.getCurrentRoute()?.name ?? '';
    const [module, names] = this.modules.find(([, held]) => held.includes(full)) ?? [];
    // An unknown name goes as it is: React Navigation reports an action no navigator handles.
    const nested = module && !names?.includes(current);
    this.ref.dispatch(nested ? make(module, { screen: full }) : make(full));
  }
}

export const appNavigator = new AppNavigator();
