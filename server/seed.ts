/*
 * Writes the demo data into the database, and can later renew the demo users' password keys.
 * Seeding runs in one transaction and in a fixed order: option lists, then users, then the earlier
 * answers, whose participant rows copy their ids from the users just inserted. Both functions
 * derive the stored key the same way, from the MD5 of the demo password and a fresh salt.
 */
import type { Database } from 'better-sqlite3';

import { DEMO_OPTIONS } from './demo_options';
import { DEMO_EARLIER_ANSWERS, DEMO_USERS } from './demo_users';
import { OPTION_TABLES, type OptionList } from './option_tables';
import { md5Hex, newPasswordRecord } from './secrets';

/** Fills an empty database with the demo options, users and earlier answers; else does nothing. */
export function seedDemoData(db: Database): void {
  // Only the user table decides whether the database is empty. Since the seeding is one
  // transaction, a failure partway leaves no users behind and the next call tries again.
  const count = db.prepare('SELECT COUNT(*) AS n FROM usuario').get() as { n: number };
  if (count.n > 0) return;
  db.transaction(() => {
    for (const [list, rows] of Object.entries(DEMO_OPTIONS)) {
      // SQL cannot bind a table name as a parameter, so it is looked up in OPTION_TABLES and put
      // into the statement text.
      const table = OPTION_TABLES[list as OptionList];
      const insert = db.prepare(
        `INSERT INTO ${table} (id, descricao, ativo, ordem) VALUES (?, ?, ?, ?)`,
      );
      // The position in the list becomes `ordem`, and a row without a third item is active: the
      // third row, if it has only id and descricao, is stored with ativo 1 and ordem 2. Booleans
      // become 1 or 0 because better-sqlite3 does not bind them.
      rows.forEach(([id, descricao, ativo = true], ordem) =>
        insert.run(id, descricao, ativo ? 1 : 0, ordem),
      );
    }
    const insertUser = db.prepare(
      `INSERT INTO usuario (id, login, kind, passwordSalt, passwordKey, idPessoa, cpf, nome,
         dataNascimento, idServidor, idEstudante, administrador)
       VALUES (@id, @login, @kind, @salt, @key, @idPessoa, @cpf, @nome, @dataNascimento,
         @idServidor, @idEstudante, @administrador)`,
    );
    for (const user of DEMO_USERS) {
      const staff = user.kind === 'staff';
      insertUser.run({
        ...newPasswordRecord(md5Hex(user.senha)),
        id: user.id,
        login: user.login,
        kind: user.kind,
        idPessoa: user.idPessoa,
        cpf: user.cpf,
        nome: user.nome,
        dataNascimento: Date.parse(`${user.born}T00:00:00Z`),
        idServidor: staff ? user.kindId : null,
        idEstudante: staff ? null : user.kindId,
        administrador: user.administrador ? 1 : 0,
      });
    }
    const insertParticipant = db.prepare(
      `INSERT INTO participante (id, usuarioId, idPessoa, idServidor, idEstudante, idSituacaoRisco,
         idFormatoTrabalho, dataAtualizacaoSituacao)
       SELECT ?, id, idPessoa, idServidor, idEstudante, ?, ?, ? FROM usuario WHERE id = ?`,
    );
    const insertLink = db.prepare(
      'INSERT INTO participante_grupo_risco (idParticipante, idGrupoRisco) VALUES (?, ?)',
    );
    const insertAnswer = db.prepare(
      `INSERT INTO resposta (idParticipante, idSituacaoRisco, idFormatoTrabalho, dataCadastro,
         resultadoExameDiagnostico, sintomasUltimos7Dias, idTipoExameDiagnosticoCovid19,
         idSituacaoVacina)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const e of DEMO_EARLIER_ANSWERS) {
      // The SELECT takes the person's ids from the user row, so the users must already be there;
      // an unknown usuarioId would insert nothing without an error. It is bound last, for the
      // WHERE.
      insertParticipant.run(e.participante, e.situacao, e.formato, e.when, e.usuarioId);
      for (const grupo of e.grupos) insertLink.run(e.participante, grupo);
      insertAnswer.run(
        e.participante,
        e.situacao,
        e.formato,
        e.when,
        e.resultado,
        e.sintomas,
        e.tipo,
        e.vacina,
      );
    }
  })();
}

/** Stores each demo user's password key anew, in the form the logins check. */
export function rekeyDemoUsers(db: Database): void {
  // Rows are matched by login, so other users keep their keys, and a demo login that is absent is
  // passed over.
  const update = db.prepare('UPDATE usuario SET passwordSalt = ?, passwordKey = ? WHERE login = ?');
  // Salt and key are only valid as a pair, and the transaction makes the change for all the demo
  // users or for none.
  db.transaction(() => {
    for (const user of DEMO_USERS) {
      const { salt, key } = newPasswordRecord(md5Hex(user.senha));
      update.run(salt, key, user.login);
    }
  })();
}
