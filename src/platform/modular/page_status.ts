import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Where the page around stands in its stack, read when asked: reading it re-renders nothing. */
export interface PageStatus {
  /** It is the page on top. */
  readonly focused: boolean;
  /** It is rendered out of sight, off the stack, ahead of a push. */
  readonly preloaded: boolean;
  /** Tells when the page comes on top or leaves the top. */
  subscribe(listener: () => void): () => void;
}

/** Outside a navigator (a page rendered alone) a page is on the stack, not on top. */
const ALONE: PageStatus = { focused: false, preloaded: false, subscribe: () => () => undefined };

export const PageStatusContext = createContext<PageStatus>(ALONE);

export const usePageStatus = () => useContext(PageStatusContext);

type Navigation = NavigationProp<ParamListBase>;

/** A page rendered ahead has a stand-in navigation object until pushed; `follow` takes each. */
export class StackStatus implements PageStatus {
  private readonly listeners = new Set<() => void>();
  private readonly tell = () => this.listeners.forEach((listener) => listener());

  constructor(
    private navigation: Navigation,
    private readonly key: string,
  ) {}

  get focused() {
    return this.navigation.isFocused();
  }

  get preloaded() {
    return !this.navigation.getState().routes.some((route) => route.key === this.key);
  }

  /** Follows `navigation` until the returned function is called. */
  follow(navigation: Navigation): () => void {
    this.navigation = navigation;
    const off = [
      navigation.addListener('focus', this.tell),
      navigation.addListener('blur', this.tell),
    ];
    this.tell();
    return () => off.forEach((remove) => remove());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
