import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { appNavigator } from './app_navigator';
import { Modular, type Key } from './module';
import type { RouteName } from './route_table';

/** The instance of `key` in the active modules, looked up when the component is first rendered. */
export function useInject<T>(key: Key<T>): T {
  const [instance] = useState(() => Modular.get(key));
  return instance;
}

/**
 * The screen's own instance of `key`: looked up when the screen is made, and released from its
 * module when the screen goes, so that the next lookup makes a fresh one.
 */
export function useScreenStore<T>(key: Key<T>): T {
  const instance = useInject(key);
  useEffect(() => () => Modular.release(key, instance), [key, instance]);
  return instance;
}

/**
 * While this page is on top, renders the pages of `names` (where it may lead) out of sight, so
 * that going on shows them at once; after the page's first frame, which it must not delay.
 */
export function usePreload(...names: RouteName[]): void {
  const joined = names.join(' ');
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const go = () => live && joined && joined.split(' ').forEach(preload);
      requestAnimationFrame(() => setTimeout(go));
      return () => {
        live = false;
      };
    }, [joined]),
  );
}

const preload = (name: string) => appNavigator.preload(name as RouteName);
