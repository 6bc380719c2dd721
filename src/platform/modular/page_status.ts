import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Where the page around stands in its stack, read when asked: reading re-renders nothing. */
export type PageStatus = Pick<StackStatus, 'focused' | 'preloaded' | 'subscribe'>;

/** Outside a navigator (a page rendered alone) a page is on the stack, not on top. */
const ALONE: PageStatus = { focused: false, preloaded: false, subscribe: () => () => undefined };
export const PageStatusContext = createContext<PageStatus>(ALONE);
export const usePageStatus = (): PageStatus => useContext(PageStatusContext);

/** A page rendered ahead has a stand-in navigation object until pushed; `follow` takes each. */
export class StackStatus {
  private readonly listeners = new Set<() => void>();
  private readonly tell = () => this.listeners.forEach((listener) => listener());

  constructor(
    private navigation: NavigationProp<ParamListBase>,
    private readonly key: string,
  ) {}

  /** It is the page on top. */
  get focused() {
    return this.navigation.isFocused();
  }

  /** It is rendered out of sight, off the stack, ahead of a push. */
  get preloaded() {
    return !this.navigation.getState().routes.some((route) => route.key === this.key);
  }

  /** Follows `navigation` until the returned function is called. */
  follow(navigation: NavigationProp<ParamListBase>): () => void {
    this.navigation = navigation;
    const off = (['focus', 'blur'] as const).map((on) => navigation.addListener(on, this.tell));
    this.tell();
    return () => off.forEach((remove) => remove());
  }

  /** Tells when the page comes on top or leaves the top. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
