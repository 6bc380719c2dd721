import { DEMO_OPTIONS } from '../server/demo_options';
import type { DemoUser } from '../server/demo_users';
import { QUESTIONS } from '../test/support/app_texts';

export {
  demoUser,
  ERRO_ENVIO,
  INCORRETOS,
  PREENCHA,
  QUESTIONS,
  SELECIONE,
} from '../test/support/app_texts';
export { SEND_KEYS } from '../server/send_keys';

export type Screen = keyof typeof QUESTIONS;

export const RISK_GROUPS = DEMO_OPTIONS.grupoRisco.map(([, descricao]) => descricao);

/** The sent screen's greeting. */
export const greeting = (user: DemoUser) => `Obrigado, ${user.nome}!`;

/** The answers a test gives; `exame` null answers "Não" to the diagnostic-test question. */
export interface Answers {
  grupos: string[];
  situacao: string;
  formato: string;
  sintomas: boolean;
  exame: { tipo: string; resultado: boolean } | null;
  vacina: string;
}

/** The shortest questionnaire: no risk group, no test. */
export const SHORT_ANSWERS: Answers = {
  grupos: [],
  situacao: 'Bom',
  formato: 'Remoto',
  sintomas: false,
  exame: null,
  vacina: '1ª dose',
};

/** Unlike the defaults of a user who never answered, so that a lost answer shows. */
export const SEND_ANSWERS: Answers = {
  grupos: ['Gestante'],
  situacao: 'Ruim',
  formato: 'Remoto',
  sintomas: true,
  exame: null,
  vacina: '2ª dose',
};
/** The send, as the stand-in's log of requests names it. */
export const SEND = { method: 'POST', path: '/covid' } as const;
