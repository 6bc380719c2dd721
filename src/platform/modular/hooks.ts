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
 * that going on shows them at once. It starts after the page's first frame, which it must not
 * delay; a page that is itself preloaded preloads nothing.
 */
export function usePreload(...names: RouteName[]): void {
  const status = usePageStatus();
  const joined = names.join('\n');
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    const update = () => {
      cancel();
      if (!status.focused || joined === '') return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() =>
          joined.split('\n').forEach((name) => appNavigator.preload(name as RouteName)),
        );
      });
    };
    update();
    const unsubscribe = status.subscribe(update);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [status, joined]);
}
