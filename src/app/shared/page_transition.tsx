import type { PageLayoutProps } from '@/platform/modular';

/** The native stacks draw the platform's own transitions, both ways. */
export function PageTransition({ children }: PageLayoutProps) {
  return children;
}
