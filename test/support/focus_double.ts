import type { NavigationContext } from '@react-navigation/native';
import type { ContextType } from 'react';

/**
 * What a page's hooks read of its navigation: whether it is on top and its focus events (for
 * useFocusEffect), and the pages it renders ahead.
 */
export class FocusDouble {
  private readonly listeners = new Map<string, Set<() => void>>();
  readonly preloaded: string[] = [];
  constructor(public focused: boolean) {}
  preload = (name: string) => void this.preloaded.push(name);
  isFocused = () => this.focused;
  addListener = (type: string, listener: () => void) => {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set.add(listener));
    return () => set.delete(listener);
  };
  move(focused: boolean) {
    this.focused = focused;
    this.listeners.get(focused ? 'focus' : 'blur')?.forEach((listener) => listener());
  }
  /** As the navigation context's value. */
  get navigation() {
    return this as unknown as ContextType<typeof NavigationContext>;
  }
}
