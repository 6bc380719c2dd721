import type { Database } from 'better-sqlite3';

import { OPTION_TABLES } from './option_tables';
import { rekeyDemoUsers, seedDemoData } from './seed';

// Options keep a separate `ordem`: with an INTEGER PRIMARY KEY, SQLite would hand them back
// in id order, and the app must cope with lists that do not arrive sorted.
const optionTable = (name: string) => `
  CREATE TABLE IF NOT EXISTS ${name} (
    id INTEGER PRIMARY KEY,
    descricao TEXT NOT NULL,
    ativo INTEGER NOT NULL CHECK (ativo IN (0, 1)),
    ordem INTEGER NOT NULL
  );`;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS usuario (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('staff', 'student')),
    passwordSalt TEXT NOT NULL,
    passwordKey TEXT NOT NULL,
    tokenDigest TEXT,
    idPessoa INTEGER,
    cpf TEXT,
    nome TEXT,
    dataNascimento INTEGER,
    idServidor INTEGER UNIQUE,
    idEstudante INTEGER UNIQUE,
    administrador INTEGER CHECK (administrador IN (0, 1)),
    CHECK ((kind = 'staff') = (idServidor IS NOT NULL)),
    CHECK ((kind = 'student') = (idEstudante IS NOT NULL))
  );
  ${Object.values(OPTION_TABLES).map(optionTable).join('\n')}
  CREATE TABLE IF NOT EXISTS participante (
    id INTEGER PRIMARY KEY,
    usuarioId INTEGER NOT NULL UNIQUE REFERENCES usuario (id),
    idPessoa INTEGER,
    idServidor INTEGER,
    idEstudante INTEGER,
    idSituacaoRisco INTEGER REFERENCES situacao_risco (id),
    idFormatoTrabalho INTEGER REFERENCES formato_trabalho (id),
    dataAtualizacaoSituacao TEXT
  );
  CREATE TABLE IF NOT EXISTS participante_grupo_risco (
    id INTEGER PRIMARY KEY,
    idParticipante INTEGER NOT NULL REFERENCES participante (id),
    idGrupoRisco INTEGER NOT NULL REFERENCES grupo_risco (id),
    ativo INTEGER NOT NULL DEFAULT 1,
    UNIQUE (idParticipante, idGrupoRisco)
  );
  CREATE TABLE IF NOT EXISTS resposta (
    id INTEGER PRIMARY KEY,
    idParticipante INTEGER NOT NULL REFERENCES participante (id),
    idSituacaoRisco INTEGER REFERENCES situacao_risco (id),
    idFormatoTrabalho INTEGER REFERENCES formato_trabalho (id),
    dataCadastro TEXT NOT NULL,
    resultadoExameDiagnostico INTEGER CHECK (resultadoExameDiagnostico IN (0, 1)),
    sintomasUltimos7Dias INTEGER CHECK (sintomasUltimos7Dias IN (0, 1)),
    idTipoExameDiagnosticoCovid19 INTEGER REFERENCES tipo_exame_diagnostico_covid19 (id),
    idSituacaoVacina INTEGER REFERENCES situacao_vacina (id)
  );
  -- A fetch reads a participant's latest answer only, however many were sent.
  CREATE INDEX IF NOT EXISTS resposta_participante ON resposta (idParticipante, id);`;

/** Creates the tables where missing and seeds the demo data into an empty database. */
export function prepareDatabase(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seedDemoData(db);
  // A file from before version 1 keeps its password keys in another form (scrypt).
  if (db.pragma('user_version', { simple: true }) === 0) {
    rekeyDemoUsers(db);
    db.pragma('user_version = 1');
  }
}
