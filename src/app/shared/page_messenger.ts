import { useEffect, useState } from 'react';

/** How long each message stays up. */
export const MESSAGE_DURATION_MS = 3000;
/** Pause between two messages, so that a repeated text visibly (and audibly) comes again. */
export const MESSAGE_GAP_MS = 250;

/** A message on show; `id` tells two showings of the same text apart. */
export interface PageMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/**
 * One page's message queue: each message is shown for 3 s, then the next one. A message asked
 * for while another shows waits its turn; the same text asked for twice is shown twice.
 */
export class PageMessenger {
  private readonly queue: string[] = [];
  private readonly listeners = new Set<Listener>();
  private shown: PageMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** Queues `text`; it shows at once when nothing else is showing or waiting. */
  show(text: string): void {
    this.queue.push(text);
    if (this.timer == null) this.showNext();
  }

  /** The message on show, or null. A new object for every showing. */
  readonly getSnapshot = (): PageMessage | null => this.shown;

  /** For `useSyncExternalStore`: calls `listener` on every change; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops the timer and drops every message; the messenger can be used again afterwards. */
  dispose(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
    this.set(null);
  }

  private showNext(): void {
    const text = this.queue.shift();
    if (text === undefined) {
      this.timer = null;
      return;
    }
    this.set({ id: this.nextId++, text });
    this.timer = setTimeout(() => {
      this.set(null);
      this.timer = setTimeout(() => this.showNext(), MESSAGE_GAP_MS);
    }, MESSAGE_DURATION_MS);
  }

  private set(message: PageMessage | null): void {
    if (message === this.shown) return;
    this.shown = message;
    this.listeners.forEach((listener) => listener());
  }
}

/** One messenger for the calling page, for its whole life; its timer stops when the page goes. */
export function usePageMessenger(): PageMessenger {
  const [messenger] = useState(() => new PageMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  return messenger;
}
