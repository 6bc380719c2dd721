import type { ReactNode } from 'react';

/** On Android and iOS the native stack draws the page transition itself. */
export function PageTransition({ children }: { animated: boolean; children: ReactNode }) {
  return children;
}
