import type { ComponentType } from 'react';

import { ApresentouSintomasFragment } from '@/app/modules/home/fragments/apresentou_sintomas_fragment';
import { FormatoTrabalhoFragment } from '@/app/modules/home/fragments/formato_trabalho_fragment';
import { RealizouExameDiagnosticoFragment } from '@/app/modules/home/fragments/realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from '@/app/modules/home/fragments/resultado_exame_diagnostico_fragment';
import { SituacaoRiscoFragment } from '@/app/modules/home/fragments/situacao_risco_fragment';
import { SituacaoVacinaFragment } from '@/app/modules/home/fragments/situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from '@/app/modules/home/fragments/tipo_exame_diagnostico_fragment';
import { advance, fakeMessageTimers, flush, renderScreen } from '@test/support/screen_test_support';
import { HomePage } from './home_page';

// Every render of a page's body goes through its layout.
const mockBodyRenders = { count: 0 };
jest.mock('@/app/shared/widgets/question_layout', () => {
  const actual = jest.requireActual('@/app/shared/widgets/question_layout');
  return {
    ...actual,
    QuestionLayout: (props: object) => {
      mockBodyRenders.count += 1;
      return actual.QuestionLayout(props);
    },
  };
});

// Each page and whether, on top, it renders pages ahead (the last one sends instead).
const pages: [string, ComponentType, boolean][] = [
  ['HomePage', HomePage, true],
  ['SituacaoRiscoFragment', SituacaoRiscoFragment, true],
  ['FormatoTrabalhoFragment', FormatoTrabalhoFragment, true],
  ['ApresentouSintomasFragment', ApresentouSintomasFragment, true],
  ['RealizouExameDiagnosticoFragment', RealizouExameDiagnosticoFragment, true],
  ['TipoExameDiagnosticoFragment', TipoExameDiagnosticoFragment, true],
  ['ResultadoExameDiagnosticoFragment', ResultadoExameDiagnosticoFragment, true],
  ['SituacaoVacinaFragment', SituacaoVacinaFragment, false],
];

beforeEach(fakeMessageTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A push only shows a page rendered ahead: drawing its body again would hold up the first frame.
test.each(pages)(
  '%s, rendered ahead and then pushed, is not drawn again',
  async (_, Page, ahead) => {
    const view = renderScreen(<Page />, { preloaded: true });
    await flush();
    const before = mockBodyRenders.count;
    expect(before).toBeGreaterThan(0);

    const navigation = view.place(false);
    expect(mockBodyRenders.count).toBe(before);
    // What depends on where the page stands still follows it: on top, it renders ahead.
    advance(1000);
    expect(navigation.preloaded.length > 0).toBe(ahead);
  },
);
