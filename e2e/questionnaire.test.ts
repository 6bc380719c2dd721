import {
  answerQuestionnaire,
  demoUser,
  logIn,
  sendAndExpectThanks,
  type Answers,
} from './app_steps';
import { expect, test } from './fixtures';
import { expectPreset } from './preset_steps';
import { screenshotter } from './screenshotter';

/**
 * Compared as an array, so the order of the query's names counts too; the user's own key,
 * idServidor or idEstudante, comes last.
 */
const SEND_KEYS = [
  'idParticipante',
  'idSituacaoRisco',
  'idFormatoTrabalho',
  'participanteGrupoRisco',
  'hash',
  'sintomasUltimos7Dias',
  'idSituacaoVacina',
  'resultadoExameDiagnostico',
  'idTipoExameDiagnosticoCovid19',
];

/**
 * In each run, sent holds query text and stored holds typed values: the student's two groups go
 * out as '[1,3]' and are stored as the numbers 1 and 3, while the text 'null' sent for the member
 * of staff is stored as null.
 */
const runs = [
  {
    title: 'a student without a participant, who did a test',
    user: demoUser('joao.araujo'),
    answers: {
      grupos: ['Diabetes', 'Doença pulmonar crônica'],
      situacao: 'Regular',
      formato: 'Híbrido',
      sintomas: true,
      exame: { tipo: 'Sorologia', resultado: true },
      vacina: 'Dose de reforço',
    } satisfies Answers,
    sent: {
      idParticipante: '0',
      idSituacaoRisco: '3',
      idFormatoTrabalho: '3',
      participanteGrupoRisco: '[1,3]',
      sintomasUltimos7Dias: 'true',
      idSituacaoVacina: '4',
      resultadoExameDiagnostico: 'true',
      idTipoExameDiagnosticoCovid19: '3',
      idEstudante: '123',
    },
    stored: {
      grupoRisco: [1, 3],
      idSituacaoRisco: 3,
      idFormatoTrabalho: 3,
      sintomasUltimos7Dias: true,
      resultadoExameDiagnostico: true,
      idTipoExameDiagnosticoCovid19: 3,
      idSituacaoVacina: 4,
    },
    screenshots: true,
  },
  {
    // Her earlier answer holds a test result, so "Sim" comes pre-selected; she answers "Não".
    title: 'a member of staff with earlier answers, who did no test',
    user: demoUser('maria.conceicao'),
    answers: {
      grupos: ['Hipertensão', 'Idade igual ou superior a 60 anos'],
      situacao: 'Ruim',
      formato: 'Remoto',
      sintomas: false,
      exame: null,
      vacina: '1ª dose',
    } satisfies Answers,
    sent: {
      idParticipante: '15',
      idSituacaoRisco: '4',
      idFormatoTrabalho: '2',
      participanteGrupoRisco: '[2,4]',
      sintomasUltimos7Dias: 'false',
      idSituacaoVacina: '2',
      // "Não" still sends the test type and result the store holds: its initial 1 and none.
      resultadoExameDiagnostico: 'null',
      idTipoExameDiagnosticoCovid19: '1',
      idServidor: '501',
    },
    stored: {
      grupoRisco: [2, 4],
      idSituacaoRisco: 4,
      idFormatoTrabalho: 2,
      sintomasUltimos7Dias: false,
      resultadoExameDiagnostico: null,
      idTipoExameDiagnosticoCovid19: 1,
      idSituacaoVacina: 2,
    },
    screenshots: false,
  },
];

test.describe('the whole questionnaire', () => {
  for (const run of runs) {
    test(`for ${run.title}: sent, stored and pre-set on the next run`, async ({
      page,
      standIn,
    }) => {
      const shoot = screenshotter(page, run.screenshots);
      const before = (await standIn.answers(run.user.login)).respostas.length;
      const hash = await logIn(page, run.user, shoot);
      await answerQuestionnaire(page, run.answers, shoot);
      // Drops the login and the first load from the log, which would otherwise break the exact
      // list of requests expected below.
      await standIn.clearRequests();
      await sendAndExpectThanks(page, run.user);
      await shoot?.('enviado');

      // The reload that follows the send is the only other request.
      await expect
        .poll(async () => (await standIn.requests()).map((r) => `${r.method} ${r.path}`))
        .toEqual(['POST /tabulon/covid', 'GET /tabulon/covid']);
      const [send] = await standIn.requests({ method: 'POST' });
      expect(send?.query).toEqual({ ...run.sent, hash });
      const userKey = run.user.kind === 'staff' ? 'idServidor' : 'idEstudante';
      expect(Object.keys(send?.query ?? {})).toEqual([...SEND_KEYS, userKey]);

      const { grupoRisco, respostas, participante } = await standIn.answers(run.user.login);
      const { grupoRisco: expectedGroups, ...expectedAnswer } = run.stored;
      // The list is copied first because sort works in place.
      expect(grupoRisco.slice().sort()).toEqual(expectedGroups);
      expect(respostas).toHaveLength(before + 1);
      expect(respostas.at(-1)).toMatchObject({
        ...expectedAnswer,
        idParticipante: participante?.id,
      });

      await page.reload();
      await logIn(page, run.user);
      await expectPreset(page, run.answers);
    });
  }
});
