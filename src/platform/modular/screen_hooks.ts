import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { Modular, type Key } from './module';
import type { RouteName } from './route_table';

/** The instance of `key` in the active modules, looked up when the component is first rendered. */
export function useInject<T>(key: Key<T>): T {
  const [instance] = useState(() => Modular.get(key));
  return instance;
}

/** The screen's own instance of `key`, released from its module when the screen goes. */
export function useScreenStore<T>(key: Key<T>): T {
  const instance = useInject(key);
  useEffect(() => () => Modular.release(key, instance), [key, instance]);
  return instance;
}

/** Whether the page is rendered ahead of a push, off its stack: React Navigation does not say. */
export const PreloadedContext = createContext(false);
export const useIsPreloaded = (): boolean => useContext(PreloadedContext);

/**
 * A leaf of a page: each time the page comes on top, renders the pages of its module that it may
 * lead to out of sight, so that going on shows them at once; after the page's first frame, not to
 * delay it. Not a hook of the page: a pushed page trades its navigator's navigation object for
 * one of its own, and only this leaf, not the whole page, is rendered again for it.
 */
export function Preload({ routes }: { routes: readonly RouteName[] }): null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const joined = routes.join(' ');
  const onTop = useCallback(() => {
    let live = true;
    const preload = () => joined.split(' ').forEach((name) => name && navigation.preload(name));
    requestAnimationFrame(() => setTimeout(() => live && preload()));
    return () => void (live = false);
  }, [navigation, joined]);
  useFocusEffect(onTop);
  return null;
}
