import { useEffect, useState } from 'react';

import { appNavigator, type RouteName } from './app_navigator';
import { Modular, type Key } from './module';
import { usePageStatus } from './page_status';

/** The instance of `key` in the active modules, looked up when the component is first rendered. */
export function useInject<T>(key: Key<T>): T {
  const [instance] = useState(() => Modular.get(key));
  return instance;
}

/**
 * While this page is on top, renders the pages of `names` (where it may lead) out of sight, so
 * that going on shows them at once; after the page's first frame, which it must not delay.
 */
export function usePreload(...names: RouteName[]): void {
  const status = usePageStatus();
  const joined = names.join(' ');
  useEffect(() => {
    let turn = 0;
    const update = () => {
      const mine = (turn += 1);
      const go = () => mine === turn && status.focused && joined.split(' ').forEach(preload);
      if (status.focused && joined) requestAnimationFrame(() => setTimeout(go));
    };
    const unsubscribe = status.subscribe(update);
    update();
    return () => {
      unsubscribe();
      turn = -1;
    };
  }, [status, joined]);
}

const preload = (name: string) => appNavigator.preload(name as RouteName);
