import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/**
 * Where the page around stands in its stack. Its fields are read when asked, so reading them
 * never re-renders the page; `subscribe` tells when the page comes on top or leaves the top.
 */
export interface PageStatus {
  /** It is the page on top. */
  readonly focused: boolean;
  /** It is rendered out of sight, off the stack, ahead of a push. */
  readonly preloaded: boolean;
  subscribe(listener: () => void): () => void;
}

/** Outside a navigator (a page rendered alone) a page is on the stack, not on top. */
const ALONE: PageStatus = { focused: false, preloaded: false, subscribe: () => () => undefined };

export const PageStatusContext = createContext<PageStatus>(ALONE);

export function usePageStatus(): PageStatus {
  return useContext(PageStatusContext);
}

/** The status of the page of `key` in the stack of `navigation`; a push of a preloaded page focuses it. */
export function stackStatus(navigation: NavigationProp<ParamListBase>, key: string): PageStatus {
  return {
    get focused() {
      return navigation.isFocused();
    },
    get preloaded() {
      return !navigation.getState().routes.some((route) => route.key === key);
    },
    subscribe(listener) {
      const off = [
        navigation.addListener('focus', listener),
        navigation.addListener('blur', listener),
      ];
      return () => off.forEach((remove) => remove());
    },
  };
}
