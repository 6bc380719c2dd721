import { DEMO_OPTIONS } from '../server/demo_options';
import { QUESTIONS } from '../test/support/app_texts';
import type { ReaderView } from './screen_reader_probes';

// What a screen reader must meet on each screen of the demo data, in every engine.

export type Screen = keyof typeof QUESTIONS;

const descricoes = (list: keyof typeof DEMO_OPTIONS) => DEMO_OPTIONS[list].map(([, d]) => d);
// The store keeps the risk groups in id order; the other lists come in the server's order.
const RISK_GROUPS = [...DEMO_OPTIONS.grupoRisco].sort(([a], [b]) => a - b).map(([, d]) => d);

const OPTIONS: Record<Screen, string[]> = {
  home: RISK_GROUPS,
  situacaoRisco: descricoes('situacoesRisco'),
  formatoTrabalho: descricoes('formatoTrabalho'),
  sintomas: ['Sim', 'Não'],
  exame: ['Sim', 'Não'],
  tipoExame: descricoes('tipoExameDiagnosticoCovid19'),
  resultado: ['Positivo', 'Negativo'],
  vacina: descricoes('situacoesVacina'),
};

const button = (name: string, content = name) => ({ name, content });
const PROXIMO = button('PRÓXIMO');
// The back arrow is named, and its glyph is not read inside it.
const VOLTAR = button('Voltar', '');

/** A question screen as a screen reader must meet it, focus on its question. */
/**
 * Every question screen in turn for a user who never answered, with the row to press where a
 * screen needs an answer to move on ("Sim" on the test, so that its type and result follow).
 */
export const READER_WALK: readonly (readonly [Screen, string | null])[] = [
  ['home', null],
  ['situacaoRisco', null],
  ['formatoTrabalho', null],
  ['sintomas', 'sintomas.row.false.radio'],
  ['exame', 'exame.row.true.radio'],
  ['tipoExame', null],
  ['resultado', 'resultado.row.true.radio'],
  ['vacina', null],
];

export function questionView(screen: Screen): ReaderView {
  const question = QUESTIONS[screen];
  const buttons = [screen === 'vacina' ? button('ENVIAR') : PROXIMO];
  return {
    headings: [{ level: 1, name: question }],
    groups: [
      {
        role: screen === 'home' ? 'group' : 'radiogroup',
        name: question,
        controls: OPTIONS[screen],
      },
    ],
    ungrouped: [],
    buttons: screen === 'home' ? buttons : [VOLTAR, ...buttons],
    readTwice: [],
    focused: { role: 'heading', name: question },
  };
}

export const LOGIN_VIEW: ReaderView = {
  headings: [{ level: 1, name: 'Verud IZEVI-19' }],
  groups: [{ role: 'radiogroup', name: 'Tipo de usuário', controls: ['Servidor:', 'Estudante:'] }],
  ungrouped: [],
  buttons: [button('ACESSAR')],
  readTwice: [],
  focused: null,
};

/** The thanks: the greeting its one heading, and the focus on it. */
export const thanksView = (greeting: string): ReaderView => ({
  headings: [{ level: 1, name: greeting }],
  groups: [],
  ungrouped: [],
  buttons: [],
  readTwice: [],
  focused: { role: 'heading', name: greeting },
});
