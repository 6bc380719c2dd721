import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { fullName, type Named, type RouteName } from './route_table';

type Ref = NavigationContainerRef<ReactNavigation.RootParamList>;
type Make = (name: string, params?: object) => NavigationAction;
type Held = readonly (readonly [module: string, names: readonly string[]])[];

/**
 * The one app-wide navigator, by full route name. A name of the module on screen is pushed on
 * the module's own stack; any other opens its module's stack at that page.
 */
class AppNavigator {
  private ref: Ref | null = null;
  private modules: Held = [];

  /** Connects the navigator to the mounted container (the root stack does, once ready). */
  attach(ref: Ref, modules: Held): void {
    this.ref = ref;
    this.modules = modules;
  }

  /** Opens the page of `name` above the current one. */
  pushNamed<N extends string>(name: Named<N>): void {
    this.go(StackActions.push, name);
  }

  /** Opens the page of `name` in place of the current one, which leaves the stack. */
  pushReplacementNamed<N extends string>(name: Named<N>): void {
    this.go(StackActions.replace, name);
  }

  /** Renders the page of `name` out of sight, so that a later push shows it at once. */
  preload(name: RouteName): void {
    if (this.ref?.isReady()) this.go(CommonActions.preload, name);
  }

  private go(make: Make, name: string): void {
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
