/*
 * Keeps the questionnaire's data in SQLite, with each statement prepared once in the constructor
 * and run by the methods. The tables must exist before a store is made, since better-sqlite3
 * compiles a statement when it is prepared. Reads start from a user id, which gives the
 * participant whose id the answer and link queries take. Writing goes through `saveAnswer`, which
 * adds an answer to the history but replaces the participant's current state and links.
 */
import type { Database, Statement, Transaction } from 'better-sqlite3';

import { OPTION_LISTS, OPTION_TABLES, type OptionList } from './option_tables';
import type { UserRow } from './user_store';

export interface OptionRow {
  id: number;
  descricao: string;
  ativo: 0 | 1;
}

export interface ParticipanteRow {
  id: number;
  usuarioId: number;
  idPessoa: number | null;
  idServidor: number | null;
  idEstudante: number | null;
  idSituacaoRisco: number | null;
  idFormatoTrabalho: number | null;
  dataAtualizacaoSituacao: string | null;
}

export interface RespostaRow {
  id: number;
  idParticipante: number;
  idSituacaoRisco: number | null;
  idFormatoTrabalho: number | null;
  dataCadastro: string;
  resultadoExameDiagnostico: 0 | 1 | null;
  sintomasUltimos7Dias: 0 | 1 | null;
  idTipoExameDiagnosticoCovid19: number | null;
  idSituacaoVacina: number | null;
}

export interface LinkRow {
  id: number;
  idParticipante: number;
  idGrupoRisco: number;
  ativo: 0 | 1;
}

/** One send of the questionnaire, already checked. */
export interface NewAnswer {
  idSituacaoRisco: number;
  idFormatoTrabalho: number;
  sintomasUltimos7Dias: 0 | 1 | null;
  resultadoExameDiagnostico: 0 | 1 | null;
  idTipoExameDiagnosticoCovid19: number;
  idSituacaoVacina: number | null;
  /**
   * The complete set of chosen groups, not a change to the earlier one; an empty list leaves the
   * participant with no links.
   */
  grupos: readonly number[];
}

type ByList<T> = Record<OptionList, T>;

/** Options, participants, answers and risk-group links, through prepared statements only. */
export class CensusStore {
  private readonly optionsQuery: ByList<Statement<[], OptionRow>>;
  private readonly optionQuery: ByList<Statement<[number], OptionRow>>;
  private readonly participantQuery: Statement<[number], ParticipanteRow>;
  private readonly answersQuery: Statement<[number], RespostaRow>;
  private readonly latestAnswerQuery: Statement<[number], RespostaRow>;
  private readonly linksQuery: Statement<[number], LinkRow>;
  readonly saveAnswer: Transaction<(user: UserRow, answer: NewAnswer) => void>;

  constructor(db: Database) {
    // Makes one statement per list, keyed by the list's name. The cast is needed because
    // `Object.fromEntries` types its keys as plain strings.
    const each = <T>(make: (table: string) => T) =>
      Object.fromEntries(
        OPTION_LISTS.map((list) => [list, make(OPTION_TABLES[list])]),
      ) as ByList<T>;
    // Table names come from the fixed list above, never from a request.
    this.optionsQuery = each((table) =>
      db.prepare(`SELECT id, descricao, ativo FROM ${table} ORDER BY ordem`),
    );
    this.optionQuery = each((table) =>
      db.prepare(`SELECT id, descricao, ativo FROM ${table} WHERE id = ?`),
    );
    this.participantQuery = db.prepare('SELECT * FROM participante WHERE usuarioId = ?');
    this.answersQuery = db.prepare('SELECT * FROM resposta WHERE idParticipante = ? ORDER BY id');
    // Latest means the highest id, not the newest `dataCadastro`, so a clock set back doesn't
    // change which answer is picked.
    this.latestAnswerQuery = db.prepare(
      'SELECT * FROM resposta WHERE idParticipante = ? ORDER BY id DESC LIMIT 1',
    );
    this.linksQuery = db.prepare(
      'SELECT * FROM participante_grupo_risco WHERE idParticipante = ? ORDER BY id',
    );
    const createParticipant = db.prepare(
      `INSERT INTO participante (usuarioId, idPessoa, idServidor, idEstudante)
       VALUES (@id, @idPessoa, @idServidor, @idEstudante)`,
    );
    const updateParticipant = db.prepare(
      `UPDATE participante SET idSituacaoRisco = ?, idFormatoTrabalho = ?,
         dataAtualizacaoSituacao = ? WHERE id = ?`,
    );
    const insertAnswer = db.prepare(
      `INSERT INTO resposta (idParticipante, idSituacaoRisco, idFormatoTrabalho, dataCadastro,
         resultadoExameDiagnostico, sintomasUltimos7Dias, idTipoExameDiagnosticoCovid19,
         idSituacaoVacina)
       VALUES (@idParticipante, @idSituacaoRisco, @idFormatoTrabalho, @dataCadastro,
         @resultadoExameDiagnostico, @sintomasUltimos7Dias, @idTipoExameDiagnosticoCovid19,
         @idSituacaoVacina)`,
    );
    const clearLinks = db.prepare('DELETE FROM participante_grupo_risco WHERE idParticipante = ?');
    // Leaves `ativo` out, so a new link takes the column's default from the table definition.
    const insertLink = db.prepare(
      'INSERT INTO participante_grupo_risco (idParticipante, idGrupoRisco) VALUES (?, ?)',
    );
    // Everything in here commits together: if a group's insert throws, the new answer, the updated
    // participant and the deleted links are all rolled back.
    this.saveAnswer = db.transaction((user: UserRow, answer: NewAnswer) => {
      // A user's first send creates the participant. `lastInsertRowid` may be typed as a bigint,
      // hence the `Number`.
      const idParticipante =
        this.participantOf(user.id)?.id ?? Number(createParticipant.run(user).lastInsertRowid);
      // One UTC timestamp for both rows, so the participant's `dataAtualizacaoSituacao` equals the
      // `dataCadastro` of the answer that set it.
      const dataCadastro = new Date().toISOString();
      // `grupos` belongs in the link table; the remaining fields match the insert's `@` names, so
      // a field renamed in `NewAnswer` must be renamed in the SQL too.
      const { grupos, ...fields } = answer;
      insertAnswer.run({ ...fields, idParticipante, dataCadastro });
      updateParticipant.run(
        answer.idSituacaoRisco,
        answer.idFormatoTrabalho,
        dataCadastro,
        idParticipante,
      );
      // Clearing comes first so the new set replaces the old: with groups 2 and 5 stored and 5 and
      // 7 sent, 5 and 7 remain. Without it, 2 would stay linked.
      clearLinks.run(idParticipante);
      for (const grupo of grupos) insertLink.run(idParticipante, grupo);
    });
  }

  /** An option list in the order it is handed out. */
  options(list: OptionList): OptionRow[] {
    // Inactive options are included; `ativo` tells the caller which they are.
    return this.optionsQuery[list].all();
  }

  /**
   * Checks existence alone, so an option with `ativo` 0 also counts.
   */
  hasOption(list: OptionList, id: number): boolean {
    return this.optionQuery[list].get(id) !== undefined;
  }

  /**
   * Undefined when the user has no participant row yet, which `saveAnswer` takes as the cue to
   * create one.
   */
  participantOf(usuarioId: number): ParticipanteRow | undefined {
    return this.participantQuery.get(usuarioId);
  }

  /** Every answer of a participant, oldest first. */
  answers(idParticipante: number): RespostaRow[] {
    return this.answersQuery.all(idParticipante);
  }

  /** The answer sent last, the one a fetch hands back. */
  latestAnswer(idParticipante: number): RespostaRow | undefined {
    return this.latestAnswerQuery.get(idParticipante);
  }

  links(idParticipante: number): LinkRow[] {
    // Returns links whatever their `ativo`, so a caller that wants the marked groups has to
    // filter.
    return this.linksQuery.all(idParticipante);
  }
}
