/**
 * Supplies two staff and two student accounts, the login details derived from them, and earlier
 * answers for two of them. DEMO_LOGINS is computed from DEMO_USERS, so a change to an account also
 * reaches the start-up listing. The earlier answers point at accounts by id through usuarioId (11
 * and 14), a link that no type checks.
 */
export interface DemoUser {
  id: number;
  login: string;
  /**
   * Plain text, because the start-up lines print it; a login request carries a digest of 32 hex
   * digits instead.
   */
  senha: string;
  /**
   * Decides which login path accepts the account: right credentials on the other kind's path are
   * refused.
   */
  kind: 'staff' | 'student';
  nome: string;
  /**
   * May be null, as for id 13, whose login answer then has a null cpf too.
   */
  cpf: string | null;
  idPessoa: number;
  born: string;
  /** idServidor for staff, idEstudante for a student. */
  kindId: number;
  administrador: boolean;
}

export const DEMO_USERS: DemoUser[] = [
  {
    id: 11,
    login: 'maria.conceicao',
    senha: 'servidor1',
    kind: 'staff',
    nome: 'Maria José da Conceição',
    cpf: '529.982.247-25',
    idPessoa: 1001,
    born: '1978-03-14',
    kindId: 501,
    administrador: false,
  },
  {
    id: 12,
    login: 'carlos.ferreira',
    senha: 'servidor2',
    kind: 'staff',
    nome: 'Carlos Eduardo Ferreira',
    cpf: '111.444.777-35',
    idPessoa: 1002,
    born: '1969-11-02',
    kindId: 502,
    administrador: true,
  },
  {
    id: 13,
    login: 'joao.araujo',
    senha: 'estudante1',
    kind: 'student',
    nome: 'João Antônio Araújo',
    cpf: null,
    idPessoa: 2001,
    born: '2006-07-21',
    kindId: 123,
    administrador: false,
  },
  {
    id: 14,
    login: 'beatriz.souza',
    senha: 'estudante2',
    kind: 'student',
    nome: 'Beatriz Gonçalves de Souza',
    cpf: '390.533.447-05',
    idPessoa: 2002,
    born: '2005-01-30',
    kindId: 124,
    administrador: false,
  },
];

/** Demo accounts of a fresh database; their passwords are printed at start-up. */
export const DEMO_LOGINS = DEMO_USERS.map(({ login, senha, kind, nome }) => ({
  login,
  senha,
  kind,
  nome,
}));

// Earlier answers for one staff member and one student; the other two have no participant.
export const DEMO_EARLIER_ANSWERS = [
  {
    usuarioId: 11,
    participante: 15,
    situacao: 2,
    formato: 3,
    grupos: [1, 2],
    sintomas: 0,
    resultado: 0,
    tipo: 1,
    vacina: 3,
    when: '2021-05-10T13:45:00.000Z',
  },
  {
    usuarioId: 14,
    participante: 27,
    situacao: 3,
    formato: 2,
    grupos: [5],
    sintomas: 1,
    resultado: 1,
    tipo: 3,
    vacina: 2,
    when: '2021-06-02T09:12:00.000Z',
  },
];
