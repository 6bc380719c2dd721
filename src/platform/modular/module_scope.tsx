import { useEffect, useState, type ReactNode } from 'react';

import type { Module } from './module';
import { Modular } from './modular';

/**
 * Keeps `modules` active while this page is mounted. They are retained before the first render
 * of the children, so that the page's own lookups already find them; the modules of the first
 * render are the ones held for the page's whole life.
 */
export function ModuleScope({
  modules,
  children,
}: {
  modules: readonly Module[];
  children: ReactNode;
}) {
  const [held] = useState(() => {
    modules.forEach((module) => Modular.retain(module));
    return modules;
  });
  useEffect(() => () => [...held].reverse().forEach((module) => Modular.release(module)), [held]);
  return children;
}
