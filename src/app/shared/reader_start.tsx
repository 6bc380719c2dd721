import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import type { Text } from 'react-native';

import { moveReaderTo } from './reader_focus';

/**
 * Each time the page comes on top, the screen reader goes to its heading (a question screen's
 * question); otherwise it would start at the app bar, or stay on the button that led here (in a
 * browser, on the page below, which is hidden). In a browser the focus goes there, so that Tab
 * goes on from it. Pages rendered out of sight wait until they are shown. A leaf of the page, so
 * that the navigation object a pushed page is given renders only this again.
 */
export function ReaderStartsAt({ heading }: { heading: RefObject<Text | null> }): null {
  const arrive = useCallback(() => moveReaderTo(heading), [heading]);
  useFocusEffect(arrive);
  return null;
}
