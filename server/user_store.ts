import type { Database, Statement } from 'better-sqlite3';

import { sameSecret, tokenDigest } from './secrets';

export type UserKind = 'staff' | 'student';

export interface UserRow {
  id: number;
  login: string;
  kind: UserKind;
  passwordSalt: string;
  passwordKey: string;
  tokenDigest: string | null;
  idPessoa: number | null;
  cpf: string | null;
  nome: string | null;
  dataNascimento: number | null;
  idServidor: number | null;
  idEstudante: number | null;
  administrador: 0 | 1 | null;
}

/** The user table, through prepared statements only. */
export class UserStore {
  private readonly byLoginQuery: Statement<[string], UserRow>;
  private readonly byServidorQuery: Statement<[number], UserRow>;
  private readonly byEstudanteQuery: Statement<[number], UserRow>;
  private readonly setTokenQuery: Statement<[string, number]>;

  constructor(private readonly db: Database) {
    this.byLoginQuery = db.prepare('SELECT * FROM usuario WHERE login = ?');
    this.byServidorQuery = db.prepare(
      "SELECT * FROM usuario WHERE kind = 'staff' AND idServidor = ?",
    );
    this.byEstudanteQuery = db.prepare(
      "SELECT * FROM usuario WHERE kind = 'student' AND idEstudante = ?",
    );
    this.setTokenQuery = db.prepare('UPDATE usuario SET tokenDigest = ? WHERE id = ?');
  }

  byLogin(login: string): UserRow | undefined {
    return this.byLoginQuery.get(login);
  }

  /** The user of that kind whose idServidor (staff) or idEstudante (student) is `kindId`. */
  byKindId(kind: UserKind, kindId: number): UserRow | undefined {
    return (kind === 'staff' ? this.byServidorQuery : this.byEstudanteQuery).get(kindId);
  }

  /**
   * Remembers the token of the latest login; earlier tokens stop working. A token lost to a power
   * cut only asks for a new login, so its commit is not synced to the disk: a flood of logins
   * with the published passwords would otherwise hold every other request behind its syncs.
   */
  setToken(userId: number, token: string): void {
    const synchronous = this.db.pragma('synchronous', { simple: true }) as number;
    this.db.pragma('synchronous = NORMAL');
    try {
      this.setTokenQuery.run(tokenDigest(token), userId);
    } finally {
      this.db.pragma(`synchronous = ${synchronous}`);
    }
  }

  /** The user named by kind and id, only when `token` is that user's current token. */
  withToken(kind: UserKind, kindId: number, token: string): UserRow | undefined {
    const user = this.byKindId(kind, kindId);
    const expected = user?.tokenDigest ?? tokenDigest('');
    const matches = sameSecret(tokenDigest(token), expected);
    return user?.tokenDigest && matches ? user : undefined;
  }
}

/** The ten fields of the login answer, in the app's order. */
export function usuarioJson(user: UserRow, token: string): Record<string, unknown> {
  return {
    login: user.login,
    idPessoa: user.idPessoa,
    cpf: user.cpf,
    nome: user.nome,
    dataNascimento: user.dataNascimento,
    idServidor: user.kind === 'staff' ? user.idServidor : null,
    idEstudante: user.kind === 'student' ? user.idEstudante : null,
    hash: token,
    administrador: user.administrador === null ? null : user.administrador === 1,
    id: user.id,
  };
}

/** A refused login: a record whose id is 0 and whose other fields are empty. */
export const REFUSED_USUARIO = {
  login: null,
  idPessoa: null,
  cpf: null,
  nome: null,
  dataNascimento: null,
  idServidor: null,
  idEstudante: null,
  hash: null,
  administrador: null,
  id: 0,
} as const;
