import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

export type TransitionProps = {
  navigation: NavigationProp<ParamListBase>;
  animated: boolean;
  children: ReactElement;
};

/** The native stacks draw the platform's own transitions, both ways. */
export function PageTransition({ children }: TransitionProps) {
  return children;
}
