import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  memo,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
} from 'react';

import { Modular, type Module } from './module';
import { PageStatusContext, StackStatus } from './page_status';
import { PageTransition } from './page_transition';
import { fullName, type ModuleRoutes, type Pages } from './route_table';

export type PageOptions = (name: string) => NativeStackNavigationOptions;
type Layout = {
  navigation: NavigationProp<ParamListBase>;
  route: { key: string };
  options: NativeStackNavigationOptions;
  children: ReactElement;
};

/** Around each page: its status in the stack, and on the web its entrance and its exit. */
function PageLayout({ navigation, route, options, children }: Layout) {
  const [status] = useState(() => new StackStatus(navigation, route.key));
  useEffect(() => status.follow(navigation), [status, navigation]);
  return (
    <PageStatusContext value={status}>
      <PageTransition navigation={navigation} animated={options.animation !== 'none'}>
        {children}
      </PageTransition>
    </PageStatusContext>
  );
}
const pageLayout = (props: Layout) => <PageLayout {...props} />;

/**
 * A module as a native stack whose screen names are full route names (the module's path followed
 * by each page's), with `options` for each, inside the module's scope.
 */
export function moduleStack<M extends ModuleRoutes>(
  routes: M,
  module: Module<Pages<M>>,
  options: PageOptions,
): FunctionComponent {
  const Stack = createNativeStackNavigator();
  const pages = Object.entries(routes.pages).map(([page, path]) => {
    const name = fullName(routes.path, path);
    // Built once: the stack renders its pages again on every push.
    const Page = memo(module.routes[page] as ComponentType);
    return <Stack.Screen key={name} name={name} component={Page} options={options(name)} />;
  });
  // Mounting the stack activates the module; unmounting it releases what the module made.
  return function ModuleStack() {
    const [release] = useState(() => Modular.activate(module));
    useEffect(() => release, [release]);
    return <Stack.Navigator screenLayout={pageLayout}>{pages}</Stack.Navigator>;
  };
}
