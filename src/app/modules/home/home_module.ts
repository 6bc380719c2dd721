/*
 * Tells the modular platform how to build the questionnaire's objects and which element each of
 * its routes shows. The controller is built from the repository and the service, the service from
 * that same repository key, and the repository from the HTTP client, so a lookup of the controller
 * pulls in the whole chain. The sent screen gets the controller as a prop.
 */
import { createElement } from 'react';

import { bind, Modular, Module, type Pages } from '@/platform/modular';
import { HttpClient } from '@/platform/http/http_client';
import { appRoutes } from '@/app/routes';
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
export class HomeModule extends Module<Pages<typeof appRoutes.HomeModule>> {
  /**
   * Dependents ask for BaseParticipanteRepository, so the concrete class is chosen in this one
   * binding and neither the service nor the controller names it. HttpClient has no entry in this
   * list, so the injector has to find it outside these binds.
   */
  readonly binds = [
    bind(BaseParticipanteRepository, (i) => new ParticipanteRepository(i.get(HttpClient))),
    bind(ParticipanteService, (i) => new ParticipanteService(i.get(BaseParticipanteRepository))),
    bind(
      HomeController,
      (i) => new HomeController(i.get(BaseParticipanteRepository), i.get(ParticipanteService)),
    ),
  ];

  // In the table's order.
  readonly routes = {
    // Each value is a function, so an element is made when its route is built and not when the
    // module is. createElement is used because a .ts file cannot hold JSX.
    home: () => createElement(HomePage),
    situacaoRisco: () => createElement(SituacaoRiscoFragment),
    formatoTrabalho: () => createElement(FormatoTrabalhoFragment),
    apresentouSintomas: () => createElement(ApresentouSintomasFragment),
    realizouExameDiagnostico: () => createElement(RealizouExameDiagnosticoFragment),
    tipoExameDiagnostico: () => createElement(TipoExameDiagnosticoFragment),
    resultadoExameDiagnostico: () => createElement(ResultadoExameDiagnosticoFragment),
    situacaoVacina: () => createElement(SituacaoVacinaFragment),
    // The sent screen is handed the store, looked up when its page is made.
    enviado: () => createElement(EnviadoFragment, { controller: Modular.get(HomeController) }),
  };
}
