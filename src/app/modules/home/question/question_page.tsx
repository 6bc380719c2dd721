import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text, View } from 'react-native';

import type { Usuario } from '@/app/models/usuario';
import type { PageMessenger } from '@/app/shared/page_messenger';
import { AppBar } from '@/app/shared/widgets/app_bar';
import { ParticipantHeader } from '@/app/shared/widgets/participant_header';
import { QuestionLayout } from '@/app/shared/widgets/question_layout';
import { QuestionHeadingContext, QuestionText } from '@/app/shared/widgets/question_text';

interface Props {
  usuario: Usuario | null;
  /** The question as plain text, or the screen's own QuestionText. */
  question: ReactNode;
  messenger?: PageMessenger;
  /** Whether a screen lies beneath, to go back to: every question but the first. */
  voltar?: boolean;
  children: ReactNode;
}

type Heading = RefObject<Text | null>;
/** In a browser, focus goes to the question itself, so that Tab goes on from it. */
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
 * Each time the page comes on top, the screen reader goes to its question; otherwise it would
 * start at the app bar, or stay on the button that led here (in a browser, on the page below,
 * which is hidden). Pages rendered out of sight wait until they are shown. A leaf of the page, so
 * that the navigation object a pushed page is given renders only this again.
 */
function ReaderStartsAt({ heading }: { heading: Heading }): null {
  const arrive = useCallback(() => {
    startAt(heading);
  }, [heading]);
  useFocusEffect(arrive);
  return null;
}

/** The page shared by every question screen: app bar, header, question, options, button. */
export function QuestionPage({ usuario, question, messenger, voltar = true, children }: Props) {
  const heading = useRef<Text>(null);
  return (
    <View style={{ flex: 1 }}>
      <ReaderStartsAt heading={heading} />
      <AppBar back={voltar} />
      <QuestionLayout messenger={messenger}>
        <ParticipantHeader usuario={usuario} />
        <QuestionHeadingContext value={heading}>
          {typeof question === 'string' ? <QuestionText>{question}</QuestionText> : question}
        </QuestionHeadingContext>
        {children}
      </QuestionLayout>
    </View>
  );
}
