type Listener = () => void;

/** Holds a field's text; the field redraws when `text` is written from outside. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** The same as assigning `text`; reads better where a controller is a component's prop. */
  setText(text: string): void {
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  /** For `useSyncExternalStore`: calls `listener` after every write; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
