import { AccessibilityInfo, Platform } from 'react-native';

/** A host view as a ref gives it: a native view on the phones, a DOM element in the browser. */
export type ReaderTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

interface Focusable {
  tabIndex?: number;
  hasAttribute?: (name: string) => boolean;
  focus?: (options?: { preventScroll?: boolean }) => void;
}

/**
 * Sends the screen reader to a view by its ref once it is drawn: a page's heading on its arrival
 * (ReaderStartsAt), or a view that takes the place of the one it was on (a pressed button's
 * progress indicator, the button back after a failure). On the phones it moves the accessibility
 * focus, in the browser the document's focus (a view that is not a tab stop of its own becomes one
 * for scripts only, so that Tab goes on from it without stopping there again).
 */
export function moveReaderTo(ref: { readonly current: ReaderTarget | null }): void {
  const target = ref.current;
  if (!target) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    return;
  }
  // react-native-web's views are their DOM elements. The page stays scrolled as it was.
  const element = target as unknown as Focusable;
  if (element.hasAttribute && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus?.({ preventScroll: true });
}
