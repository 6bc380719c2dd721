/*
 * Builds the app's route table and checks which screen each route name opens, and that the table
 * and the Routes constants hold the same names. The questionnaire's module is deferred, so pagesOf
 * loads it and merges its pages with those of the root table into one map from name to page
 * factory. Each case builds its own AppModule, and the pages are made but not rendered.
 */
import type { ComponentType } from 'react';

import {
  buildRouteTable,
  DeferredModule,
  Modular,
  normalizeRouteName,
  type Module,
} from '@/platform/modular';
import { AppModule } from './app_module';
import { AutenticacaoPage } from './modules/autenticacao/autenticacao_page';
import { ApresentouSintomasFragment } from './modules/home/fragments/apresentou_sintomas_fragment';
import { EnviadoFragment } from './modules/home/fragments/enviado_fragment';
import { FormatoTrabalhoFragment } from './modules/home/fragments/formato_trabalho_fragment';
import { RealizouExameDiagnosticoFragment } from './modules/home/fragments/realizou_exame_diagnostico_fragment';
import { ResultadoExameDiagnosticoFragment } from './modules/home/fragments/resultado_exame_diagnostico_fragment';
import { SituacaoRiscoFragment } from './modules/home/fragments/situacao_risco_fragment';
import { SituacaoVacinaFragment } from './modules/home/fragments/situacao_vacina_fragment';
import { TipoExameDiagnosticoFragment } from './modules/home/fragments/tipo_exame_diagnostico_fragment';
import { HomeController } from './modules/home/home_controller';
import { HomePage } from './modules/home/home_page';
import { Routes } from './routes';

// Gives Modular.get its real behaviour back, so that the empty store stubbed below does not
// outlive its test case.
afterEach(() => jest.restoreAllMocks());

/** Every full route name with its page factory, the questionnaire's code loaded. */
async function pagesOf(app: AppModule) {
  const home = app.routes.find((r) => r.path === Routes.home);
  const deferred = home && 'module' in home ? home.module : null;
  expect(deferred).toBeInstanceOf(DeferredModule);
  const loaded: Module = await (deferred as DeferredModule).load();
  const pages = new Map<string, () => unknown>();
  for (const entry of buildRouteTable(app)) {
    // Entries under the deferred module are left out here; the loop below takes them from the
    // loaded module.
    if (!entry.modules.includes(deferred as Module)) pages.set(entry.name, entry.page);
  }
  for (const entry of buildRouteTable(loaded)) {
    // A table built from the loaded module alone lacks the home path, so it goes in front before
    // the name becomes a key.
    pages.set(normalizeRouteName(`${Routes.home}/${entry.name}`), entry.page);
  }
  return pages;
}

test.each<[string, ComponentType<never>]>([
  [Routes.login, AutenticacaoPage],
  [Routes.home, HomePage],
  [Routes.situacaoRisco, SituacaoRiscoFragment],
  [Routes.formatoTrabalho, FormatoTrabalhoFragment],
  [Routes.apresentouSintomas, ApresentouSintomasFragment],
  [Routes.realizouExameDiagnostico, RealizouExameDiagnosticoFragment],
  [Routes.tipoExameDiagnostico, TipoExameDiagnosticoFragment],
  [Routes.resultadoExameDiagnostico, ResultadoExameDiagnosticoFragment],
  [Routes.situacaoVacina, SituacaoVacinaFragment],
  [Routes.enviado, EnviadoFragment],
])('%s opens its own screen', async (name, Screen) => {
  // The sent screen is handed the questionnaire store when its page is made.
  jest.spyOn(Modular, 'get').mockImplementation(() => ({}) as HomeController);
  const pages = await pagesOf(new AppModule('https://example.org/tabulon'));
  // A name missing from the map gives undefined here, so the case fails at the expect and not on a
  // call.
  const element = pages.get(name)?.() as { type: unknown } | undefined;
  expect(element?.type).toBe(Screen);
});

test('the route table holds exactly the route names the screens navigate by', async () => {
  const pages = await pagesOf(new AppModule('https://example.org/tabulon'));
  // Sorting takes the order out of the comparison; a missing name and an extra one both fail.
  expect([...pages.keys()].sort()).toEqual(Object.values(Routes).sort());
});
