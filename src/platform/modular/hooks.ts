import { useEffect, useState } from 'react';

import type { Key } from './key';
import { Modular } from './modular';
import { usePageStatus } from './page_status';

/** The instance of `key`, looked up once when the component is first rendered. */
export function useInject<T>(key: Key<T>): T {
  const [instance] = useState(() => Modular.get(key));
  return instance;
}

/**
 * Like useInject, and releases the instance when the component goes, so that the next
 * lookup makes a fresh one.
 */
export function useOwnedInstance<T>(key: Key<T>): T {
  const instance = useInject(key);
  useEffect(() => () => Modular.dispose(key), [key]);
  return instance;
}

/**
 * While this page is on top, renders the pages of `names` (where it may lead) out of sight, so
 * that going on shows them at once. It starts after the page's first frame, which it must not
 * delay; a page that is itself preloaded preloads nothing.
 */
export function usePreload(...names: string[]): void {
  const status = usePageStatus();
  const joined = names.join('\n');
  useEffect(() => {
    if (joined === '') return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    const update = () => {
      cancel();
      if (!status.focused) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => joined.split('\n').forEach((name) => Modular.to.preload(name)));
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
