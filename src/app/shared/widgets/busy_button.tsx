import { useEffect, useRef } from 'react';
import type { ActivityIndicator, View } from 'react-native';

import { moveReaderTo } from '@/app/shared/reader_focus';
import { LoadingIndicator } from './loading_indicator';
import { NextButton } from './next_button';

/** What the button stands for: ready to press, its work running, or back after a failure. */
export type BusyState = 'ready' | 'busy' | 'failed';

export interface BusyButtonProps {
  state: BusyState;
  label: string;
  /** The indicator's name while the work runs ("Acessando", "Enviando"). */
  busyLabel: string;
  onPress: () => void;
  /** Whether the press started the work, read right after it. */
  started: () => boolean;
  /** The button's id; the indicator's is `${testID}.loading` unless given. */
  testID: string;
  loadingTestID?: string;
}

/**
 * A main button that a progress indicator replaces while its work runs. The screen reader (and
 * the browser's focus) follows the user: from the pressed button to the indicator, and back to the
 * button when it returns after a failure; otherwise it would be dropped with the button. Only the
 * press of this very button moves it, so that a page beneath, following the same work, never
 * takes the reader.
 */
export function BusyButton({
  state,
  label,
  busyLabel,
  onPress,
  started,
  testID,
  loadingTestID = `${testID}.loading`,
}: BusyButtonProps) {
  const pressedHere = useRef(false);
  const indicator = useRef<ActivityIndicator>(null);
  const button = useRef<View>(null);
  const busy = state === 'busy';

  useEffect(() => {
    if (!pressedHere.current) return;
    if (busy) {
      moveReaderTo(indicator);
      return;
    }
    pressedHere.current = false;
    if (state === 'failed') moveReaderTo(button);
  }, [busy, state]);

  if (busy) return <LoadingIndicator ref={indicator} label={busyLabel} testID={loadingTestID} />;
  const press = () => {
    onPress();
    pressedHere.current = started();
  };
  return <NextButton ref={button} label={label} onPress={press} testID={testID} />;
}
