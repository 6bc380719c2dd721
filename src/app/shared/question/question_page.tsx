import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Usuario } from '@/app/models/usuario';
import type { PageMessenger } from '../page_messenger';
import { AppBar } from '../widgets/app_bar';
import { ParticipantHeader } from '../widgets/participant_header';
import { QuestionLayout } from '../widgets/question_layout';
import { QuestionText } from '../widgets/question_text';

interface Props {
  usuario: Usuario | null;
  /** The question as plain text, or the screen's own question element. */
  question: ReactNode;
  messenger?: PageMessenger;
  /** Whether a screen lies beneath, to go back to: every question but the first. */
  voltar?: boolean;
  children: ReactNode;
}

/** The page shared by every question screen: app bar, header, question, options, button. */
export function QuestionPage({ usuario, question, messenger, voltar = true, children }: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar back={voltar} />
      <QuestionLayout messenger={messenger}>
        <ParticipantHeader usuario={usuario} />
        {typeof question === 'string' ? <QuestionText>{question}</QuestionText> : question}
        {children}
      </QuestionLayout>
    </View>
  );
}
