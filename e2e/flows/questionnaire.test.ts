import { demoUser, SEND_KEYS, type Answers } from '../app_data';
import { screenshotter } from '../screenshotter';
import { answerQuestionnaire, expectPreset, logIn, sendAndExpectThanks, until } from '../steps';
import { expect, test } from './fixtures';

const runs = [
  {
    title: 'a student without a participant, who did a test',
    user: demoUser('joao.araujo'),
    // The longest way through: risk groups, and a test with its type and result.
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
      tab,
      standIn,
      engineName,
    }) => {
      // One set of pictures, of one run in one engine: the folder is shared.
      const shoot = screenshotter(tab, run.screenshots && engineName === 'chromium');
      const before = (await standIn.answers(run.user.login)).respostas.length;
      const hash = await logIn(tab, run.user, shoot);
      await answerQuestionnaire(tab, run.answers, shoot);
      await sendAndExpectThanks(tab, run.user);
      await shoot?.('enviado');

      await until(
        tab,
        'the login, the load, the send and the reload after it',
        async () => (await standIn.requests()).map((r) => `${r.method} ${r.path}`),
        [
          // Staff and students log in at addresses of their own.
          `POST /tabulon/sync/${run.user.kind === 'staff' ? 'servicesMobile' : 'servicesSmartphone'}/login`,
          'GET /tabulon/covid',
          'POST /tabulon/covid',
          'GET /tabulon/covid',
        ],
      );
      const [load, send] = await standIn.requests({ path: '/covid' });
      // The hash the login issued, where the driver reads the answer; else the load's, which the
      // stand-in took as the user's current one.
      const issued = hash ?? load?.query?.hash;
      expect(load?.query?.hash).toBe(issued);
      expect(send?.query).toEqual({ ...run.sent, hash: issued });
      const userKey = run.user.kind === 'staff' ? 'idServidor' : 'idEstudante';
      expect(Object.keys(send?.query ?? {})).toEqual([...SEND_KEYS, userKey]);

      const { grupoRisco, respostas, participante } = await standIn.answers(run.user.login);
      const { grupoRisco: expectedGroups, ...expectedAnswer } = run.stored;
      expect(grupoRisco.slice().sort()).toEqual(expectedGroups);
      expect(respostas).toHaveLength(before + 1);
      expect(respostas.at(-1)).toMatchObject({
        ...expectedAnswer,
        idParticipante: participante?.id,
      });

      await tab.reload();
      await logIn(tab, run.user);
      await expectPreset(tab, run.answers);
    });
  }
});
