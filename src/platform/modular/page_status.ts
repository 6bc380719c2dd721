import { createContext, useContext } from 'react';

/**
 * Where the page around stands in the app's navigator. It is one object for the page's life whose
 * fields change in place: reading it never re-renders the page, `subscribe` tells of a change.
 */
export interface PageStatus {
  /** It is the page on top. */
  readonly focused: boolean;
  /** It is rendered out of sight, off the stack, ahead of a push. */
  readonly preloaded: boolean;
  subscribe(listener: () => void): () => void;
}

/** Outside the app's navigator (a page rendered alone) a page is on the stack, not on top. */
const ALONE: PageStatus = { focused: false, preloaded: false, subscribe: () => () => undefined };

export const PageStatusContext = createContext<PageStatus>(ALONE);

export function usePageStatus(): PageStatus {
  return useContext(PageStatusContext);
}

/** The status of one page of the navigator, updated in place as the stack changes. */
export class LivePageStatus implements PageStatus {
  private readonly listeners = new Set<() => void>();

  constructor(
    public focused: boolean,
    public preloaded: boolean,
  ) {}

  update(focused: boolean, preloaded: boolean): void {
    if (focused === this.focused && preloaded === this.preloaded) return;
    this.focused = focused;
    this.preloaded = preloaded;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
