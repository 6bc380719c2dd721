import { createElement } from 'react';

import { bind, DeferredModule, Module, moduleRoute } from '../platform/modular';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpClient } from '../platform/http/http_client';
import { AppController } from './app_controller';
import { AppWidget } from './app_widget';
import { AutenticacaoController } from './modules/autenticacao/autenticacao_controller';
import { AutenticacaoModule } from './modules/autenticacao/autenticacao_module';
import { AutenticacaoRepository } from './modules/autenticacao/repositories/autenticacao_repository';
import { BaseAutenticacaoRepository } from './modules/autenticacao/repositories/base_autenticacao_repository';
import { HomePaths } from './routes';
import { moduleLoadViews } from './shared/module_load_views';

/** The root module: lives for the whole run and owns the HTTP client and the login store. */
export class AppModule extends Module {
  constructor(private readonly baseUrl: string) {
    super();
  }

  readonly binds = [
    bind(HttpClient, () => new FetchHttpClient(this.baseUrl)),
    bind(BaseAutenticacaoRepository, (i) => new AutenticacaoRepository(i.get(HttpClient))),
    bind(
      AutenticacaoController,
      (i) => new AutenticacaoController(i.get(BaseAutenticacaoRepository)),
    ),
    bind(AppController, () => new AppController()),
  ];

  readonly routes = [
    moduleRoute('/', new AutenticacaoModule()),
    // The questionnaire's code loads after the login screen is up (see AutenticacaoPage).
    moduleRoute(
      '/home',
      new DeferredModule(
        Object.values(HomePaths),
        () => import('./modules/home/home_module').then(({ HomeModule }) => new HomeModule()),
        moduleLoadViews,
      ),
    ),
  ];

  /** The root view. */
  readonly view = () => createElement(AppWidget);
}
