/*
 * Renders the header with literal users and finds its lines by the ids built from the default
 * `header` prefix, as no test passes a testID.
 */
import { render, screen } from '@testing-library/react-native';

import { ParticipantHeader } from './participant_header';

describe('ParticipantHeader', () => {
  test('puts the name in capitals with its accents and the CPF in the second line', () => {
    render(<ParticipantHeader usuario={{ nome: 'José Antônio de Araújo', cpf: '12345678901' }} />);
    expect(screen.getByTestId('header.nome')).toHaveTextContent('JOSÉ ANTÔNIO DE ARAÚJO');
    expect(screen.getByTestId('header.cpf')).toHaveTextContent('CPF: 12345678901');
  });

  test.each([
    ['no CPF', { nome: 'ana', cpf: null }],
    ['no user', null],
  ])('%s shows "Não encontrado"', (_, usuario) => {
    render(<ParticipantHeader usuario={usuario} />);
    expect(screen.getByTestId('header.cpf')).toHaveTextContent('CPF: Não encontrado');
  });

  test('a missing name shows nothing in its place', () => {
    render(<ParticipantHeader usuario={{ nome: null, cpf: '1' }} />);
    // A null name leaves its Text out of the tree, so the lookup must be queryByTestId:
    // getByTestId would throw instead of giving null.
    expect(screen.queryByTestId('header.nome')).toBeNull();
  });
});
