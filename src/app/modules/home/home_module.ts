import { createElement } from 'react';

import { bind, Modular, Module, type Route } from '@/platform/modular';
import { HttpClient } from '@/platform/http/http_client';
import { HomePaths, type HomePath } from '@/app/routes';
import { ApresentouSintomasFragment } from './fragments/apresentou_sintomas_fragment';
import { EnviadoFragment } from './fragments/enviado_fragment';
import { FormatoTrabalhoFragment } from './fragments/formato_trabalho_fragment';
import { RealizouExameDiagnosticoFragment } from './fragments/realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from './fragments/resultado_exame_diagnostico_fragment';
import { SituacaoRiscoFragment } from './fragments/situacao_risco_fragment';
import { SituacaoVacinaFragment } from './fragments/situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from './fragments/tipo_exame_diagnostico_fragment';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';
import { BaseParticipanteRepository } from './repositories/base_participante_repository';
import { ParticipanteRepository } from './repositories/participante_repository';
import { ParticipanteService } from './services/participante_service';

/** The questionnaire module: its objects live while one of its screens is on the stack. */
export class HomeModule extends Module {
  readonly binds = [
    bind(BaseParticipanteRepository, (i) => new ParticipanteRepository(i.get(HttpClient))),
    bind(ParticipanteService, (i) => new ParticipanteService(i.get(BaseParticipanteRepository))),
    bind(
      HomeController,
      (i) => new HomeController(i.get(BaseParticipanteRepository), i.get(ParticipanteService)),
    ),
  ];

  readonly routes: readonly Route<HomePath>[] = [
    [HomePaths.grupoRisco, () => createElement(HomePage)],
    [HomePaths.situacaoRisco, () => createElement(SituacaoRiscoFragment)],
    [HomePaths.formatoTrabalho, () => createElement(FormatoTrabalhoFragment)],
    [HomePaths.apresentouSintomas, () => createElement(ApresentouSintomasFragment)],
    [HomePaths.realizouExameDiagnostico, () => createElement(RealizouExameDiagnosticoFragment)],
    [HomePaths.tipoExameDiagnostico, () => createElement(TipoExameDiagnosticoFragment)],
    [HomePaths.resultadoExameDiagnostico, () => createElement(ResultadoExameDiagnosticoFragment)],
    [SituacaoVacinaFragment.route, () => createElement(SituacaoVacinaFragment)],
    // The sent screen is handed the store, looked up when its page is made.
    [
      HomePaths.enviado,
      () => createElement(EnviadoFragment, { controller: Modular.get(HomeController) }),
    ],
  ];
}
