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

/**
 * The status of the page of `key` in its stack. A page rendered ahead has a stand-in navigation
 * object until it is pushed, when it gets its own: `follow` takes each one the page is given.
 */
export class StackStatus implements PageStatus {
  private readonly listeners = new Set<() => void>();

  constructor(
    private navigation: NavigationProp<ParamListBase>,
    private readonly key: string,
  ) {}

  get focused(): boolean {
    return this.navigation.isFocused();
  }

  get preloaded(): boolean {
    return !this.navigation.getState().routes.some((route) => route.key === this.key);
  }

  /** Follows `navigation` until the returned function is called. */
  follow(navigation: NavigationProp<ParamListBase>): () => void {
    this.navigation = navigation;
    const tell = () => this.listeners.forEach((listener) => listener());
    const off = [navigation.addListener('focus', tell), navigation.addListener('blur', tell)];
    tell();
    return () => off.forEach((remove) => remove());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
