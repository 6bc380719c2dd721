/*
 * Checks that every question screen shows the participant's header and its own question, whatever
 * the state of its options. The table of screens is crossed with two CPF values, so eight screens
 * give sixteen tests, and a new question screen is covered by adding one row.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApresentouSintomasFragment } from '@/app/modules/home/fragments/apresentou_sintomas_fragment';
import { FormatoTrabalhoFragment } from '@/app/modules/home/fragments/formato_trabalho_fragment';
import { RealizouExameDiagnosticoFragment } from '@/app/modules/home/fragments/realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from '@/app/modules/home/fragments/resultado_exame_diagnostico_fragment';
import { SituacaoRiscoFragment } from '@/app/modules/home/fragments/situacao_risco_fragment';
import { SituacaoVacinaFragment } from '@/app/modules/home/fragments/situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from '@/app/modules/home/fragments/tipo_exame_diagnostico_fragment';
import { HomePage } from '@/app/modules/home/home_page';
import { pending, renderScreen } from '@test/support/screen_test_support';

/**
 * Each row holds the test name, the screen and the full question. HomePage draws part of its
 * question in a nested bold Text, yet the lookup expects the joined sentence.
 */
const screens: [string, ComponentType, string][] = [
  ['HomePage', HomePage, 'Você faz parte de algum grupo de risco?'],
  [
    'SituacaoRiscoFragment',
    SituacaoRiscoFragment,
    'No geral, como você classifica seu estado de saúde atual?',
  ],
  [
    'FormatoTrabalhoFragment',
    FormatoTrabalhoFragment,
    'Qual a sua forma de trabalho/estudo em 2020?',
  ],
  [
    'ApresentouSintomasFragment',
    ApresentouSintomasFragment,
    'Apresentou algum sintoma nos últimos 7 dias?',
  ],
  [
    'RealizouExameDiagnosticoFragment',
    RealizouExameDiagnosticoFragment,
    'Realizou algum exame diagnóstico de COVID-19?',
  ],
  ['TipoExameDiagnosticoFragment', TipoExameDiagnosticoFragment, 'Qual exame foi realizado?'],
  ['ResultadoExameDiagnosticoFragment', ResultadoExameDiagnosticoFragment, 'Qual foi o resultado?'],
  ['SituacaoVacinaFragment', SituacaoVacinaFragment, 'Já foi vacinado contra a COVID-19?'],
];

// Undoes spies after each test, since every screen is rendered twice in the same run.
afterEach(() => jest.restoreAllMocks());

describe.each(screens)('%s', (_, Screen, question) => {
  // A participant without a CPF still gets the line, with a fallback text after the same label.
  test.each([
    ['123.456.789-00', 'CPF: 123.456.789-00'],
    [null, 'CPF: Não encontrado'],
  ])('shows the participant header (CPF %s) and the question', (cpf, cpfLine) => {
    // The load is left open, so the header and the question have to appear without waiting for any
    // option list.
    renderScreen(<Screen />, { usuario: { nome: 'José da Conceição', cpf }, fetch: pending });
    // The header upper-cases the name, accented letters included: "José da Conceição" is looked up
    // as "JOSÉ DA CONCEIÇÃO".
    expect(screen.getByText('JOSÉ DA CONCEIÇÃO')).toBeOnTheScreen();
    expect(screen.getByTestId('header.cpf')).toHaveTextContent(cpfLine);
    expect(screen.getByText(question)).toBeOnTheScreen();
  });
});
