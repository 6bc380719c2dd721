import { useEffect, useState } from 'react';

import type { Key } from './key';
import { Modular } from './modular';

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
