import type { PageStatus } from './hooks';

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
