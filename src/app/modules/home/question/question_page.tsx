import { useId, useMemo, useRef, type ReactNode } from 'react';
import { type Text, View } from 'react-native';

import type { Usuario } from '@/app/models/usuario';
import type { PageMessenger } from '@/app/shared/page_messenger';
import { ReaderStartsAt } from '@/app/shared/reader_start';
import { AppBar } from '@/app/shared/widgets/app_bar';
import { ParticipantHeader } from '@/app/shared/widgets/participant_header';
import { QuestionLayout } from '@/app/shared/widgets/question_layout';
import {
  plainText,
  QuestionHeadingContext,
  QuestionText,
} from '@/app/shared/widgets/question_text';

interface Props {
  usuario: Usuario | null;
  /** The question as plain text, or the screen's own QuestionText. */
  question: ReactNode;
  messenger?: PageMessenger;
  /** Whether a screen lies beneath, to go back to: every question but the first. */
  voltar?: boolean;
  children: ReactNode;
}

/** The page shared by every question screen: app bar, header, question, options, button. */
export function QuestionPage({ usuario, question, messenger, voltar = true, children }: Props) {
  const ref = useRef<Text>(null);
  const id = useId();
  const label = plainText(question);
  const heading = useMemo(() => ({ ref, id, label }), [id, label]);
  return (
    <View style={{ flex: 1 }}>
      <ReaderStartsAt heading={ref} />
      <AppBar back={voltar} />
      <QuestionLayout messenger={messenger}>
        <QuestionHeadingContext value={heading}>
          <ParticipantHeader usuario={usuario} />
          {typeof question === 'string' ? <QuestionText>{question}</QuestionText> : question}
          {children}
        </QuestionHeadingContext>
      </QuestionLayout>
    </View>
  );
}
