import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ReactNode } from 'react';

import { Modular, type Module, type Route } from './module';
import { PageStatusContext, StackStatus } from './page_status';
import { PageTransition } from './page_transition';

/** Keeps `module` active while mounted, from before its children's first render. */
export function ModuleScope({ module, children }: { module: Module; children: ReactNode }) {
  const [release] = useState(() => Modular.activate(module));
  useEffect(() => release, [release]);
  return children;
}

/** "//" at the seam counts as "/", and a module's page "/" is the module's own path. */
export const fullName = (path: string, page: string) =>
  `${path}${page}`.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');

type PageProps = { navigation: NavigationProp<ParamListBase>; route: { key: string } };

/** A page with its status; its body is built once, as the stack re-renders pages on a push. */
function pageComponent(page: Route[1], animated: boolean) {
  const Body = memo(function Body() {
    return page();
  });
  return function Page({ navigation, route }: PageProps) {
    const [status] = useState(() => new StackStatus(navigation, route.key));
    useEffect(() => status.follow(navigation), [status, navigation]);
    return (
      <PageStatusContext value={status}>
        <PageTransition animated={animated}>
          <Body />
        </PageTransition>
      </PageStatusContext>
    );
  };
}

/**
 * A module as a native stack whose screen names are full route names (`path` followed by each
 * page's), inside the module's scope. `initial`, the run's first page, has no transition.
 */
export function moduleStack(
  path: string,
  module: Module,
  options: (name: string, initial: boolean) => NativeStackNavigationOptions,
  initial = '/',
) {
  const Stack = createNativeStackNavigator();
  const pages = module.routes.map(([page, factory]) => {
    const name = fullName(path, page);
    const Page = pageComponent(factory, name !== initial);
    const pageOptions = options(name, name === initial);
    return <Stack.Screen key={name} name={name} component={Page} options={pageOptions} />;
  });
  return function ModuleStack() {
    return (
      <ModuleScope module={module}>
        <Stack.Navigator>{pages}</Stack.Navigator>
      </ModuleScope>
    );
  };
}
