import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

type Heading = RefObject<Text | null>;

/** In a browser, focus goes to the heading itself, so that Tab goes on from it. */
function focusInBrowser({ current }: Heading) {
  // react-native-web's Text is its DOM element. The page stays scrolled as it was.
  const element = current as unknown as HTMLElement | null;
  if (!element) return;
  element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
function sendReader({ current }: Heading) {
  if (current) AccessibilityInfo.sendAccessibilityEvent(current, 'focus');
}
const startAt = Platform.OS === 'web' ? focusInBrowser : sendReader;

/**
 * Each time the page comes on top, the screen reader goes to its heading (a question screen's
 * question); otherwise it would start at the app bar, or stay on the button that led here (in a
 * browser, on the page below, which is hidden). Pages rendered out of sight wait until they are
 * shown. A leaf of the page, so that the navigation object a pushed page is given renders only
 * this again.
 */
export function ReaderStartsAt({ heading }: { heading: Heading }): null {
  const arrive = useCallback(() => {
    startAt(heading);
  }, [heading]);
  useFocusEffect(arrive);
  return null;
}
