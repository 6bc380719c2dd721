import { useEffect, useState, type ReactNode } from 'react';

import type { Module } from './module';
import { Modular } from './modular';

/**
 * Keeps `modules` active while this page is mounted. They are retained before the first render
 * of the children, so that the page's own lookups already find them.
 */
export function ModuleScope({
  modules,
  children,
}: {
  modules: readonly Module[];
  children: ReactNode;
}) {
  useState(() => modules.forEach((module) => Modular.retain(module)));
  useEffect(
    () => () => [...modules].reverse().forEach((module) => Modular.release(module)),
    [modules],
  );
  return children;
}
