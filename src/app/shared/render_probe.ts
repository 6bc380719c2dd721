import type { ReactNode } from 'react';

/**
 * Marks a subtree whose renders the benchmark counts (its build swaps in bench/app/render_probe,
 * which wraps it in a React Profiler). Without children it marks the render of its parent alone.
 * In the app's own builds it is the subtree itself.
 */
export function renderProbe(_id: string, node: ReactNode = null): ReactNode {
  return node;
}
