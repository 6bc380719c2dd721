import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';

import { moveReaderTo, type ReaderTarget } from '@/app/shared/reader_focus';

/**
 * Each time the page comes on top (a push, the way back, the login that opens the
 * questionnaire), the screen reader goes to the page's heading, and in the browser the focus with
 * it; otherwise it would start at the app bar, or be dropped with the control that led here.
 * Pages rendered out of sight wait until they are shown. A leaf of the page, so that the
 * navigation object a pushed page is given renders only this again.
 */
export function ReaderStartsAt({ heading }: { heading: RefObject<ReaderTarget | null> }): null {
  const arrive = useCallback(() => {
    moveReaderTo(heading);
  }, [heading]);
  useFocusEffect(arrive);
  return null;
}
