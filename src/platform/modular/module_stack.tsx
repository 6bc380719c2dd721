import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';

import { Modular, type Module, type Route } from './module';
import { PageStatusContext, StackStatus } from './page_status';

/** "//" at the seam counts as "/", and a module's page "/" is the module's own path. */
export const fullName = (path: string, page: string) =>
  `${path}${page}`.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');

type Options = (name: string) => NativeStackNavigationOptions;
type PageProps = { navigation: NavigationProp<ParamListBase>; route: { key: string } };

/** A page with its status; its body is built once, as the stack re-renders pages on a push. */
function pageComponent(page: Route[1]) {
  const Body = memo(function Body() {
    return page();
  });
  return function Page({ navigation, route }: PageProps) {
    const [status] = useState(() => new StackStatus(navigation, route.key));
    useEffect(() => status.follow(navigation), [status, navigation]);
    return (
      <PageStatusContext value={status}>
        <Body />
      </PageStatusContext>
    );
  };
}

/**
 * A module as a native stack whose screen names are full route names (`path` followed by each
 * page's), with `options` for each, inside the module's scope.
 */
export function moduleStack(path: string, module: Module, options: Options) {
  const Stack = createNativeStackNavigator();
  const pages = module.routes.map(([page, factory]) => {
    const name = fullName(path, page);
    const Page = pageComponent(factory);
    return <Stack.Screen key={name} name={name} component={Page} options={options(name)} />;
  });
  // Mounting the stack activates the module; unmounting it releases what the module made.
  return function ModuleStack() {
    const [release] = useState(() => Modular.activate(module));
    useEffect(() => release, [release]);
    return <Stack.Navigator>{pages}</Stack.Navigator>;
  };
}
