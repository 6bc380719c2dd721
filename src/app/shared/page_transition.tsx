import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageLayoutProps } from '@/platform/modular';

/** The native stacks keep the page below drawn under a pushed one by themselves. */
export const enteringOptions: NativeStackNavigationOptions = {};

/** The native stacks draw the platform's own transitions, both ways. */
export function PageTransition({ children }: PageLayoutProps) {
  return children;
}
