import type { PageStatus } from '@/platform/modular';

/** A page's status in its stack that a test moves: on top, beneath, or rendered ahead. */
export class LivePageStatus implements PageStatus {
  private readonly listeners = new Set<() => void>();

  constructor(
    public focused: boolean,
    public preloaded: boolean,
  ) {}

  update(focused: boolean, preloaded: boolean): void {
    this.focused = focused;
    this.preloaded = preloaded;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
