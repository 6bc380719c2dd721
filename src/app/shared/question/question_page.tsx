import type { ReactNode } from 'react';

import type { Usuario } from '../../models/usuario';
import type { PageMessenger } from '../page_messenger';
import { ParticipantHeader } from '../widgets/participant_header';
import { QuestionLayout } from '../widgets/question_layout';
import { QuestionText } from '../widgets/question_text';

interface Props {
  usuario: Usuario | null;
  /** The question as plain text, or the screen's own question element. */
  question: ReactNode;
  messenger?: PageMessenger;
  children: ReactNode;
}

/** The body shared by every question screen: header, question, options, button. */
export function QuestionPage({ usuario, question, messenger, children }: Props) {
  return (
    <QuestionLayout messenger={messenger}>
      <ParticipantHeader usuario={usuario} />
      {typeof question === 'string' ? <QuestionText>{question}</QuestionText> : question}
      {children}
    </QuestionLayout>
  );
}
