import { createElement } from 'react';

import { AppController } from '@/app/app_controller';
import { AppWidget } from '@/app/app_widget';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { AutenticacaoModule } from '@/app/modules/autenticacao/autenticacao_module';
import { AutenticacaoRepository } from '@/app/modules/autenticacao/repositories/autenticacao_repository';
import { BaseAutenticacaoRepository } from '@/app/modules/autenticacao/repositories/base_autenticacao_repository';
import { homeModuleCode } from '@/app/modules/home/home_module_code';
import { appRoutes } from '@/app/routes';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpClient } from '@/platform/http/http_client';
import { bind, Module, type PageTransitions, type RootModule } from '@/platform/modular';

/** The root module: lives for the whole run and owns the HTTP client and the login store. */
export class AppModule extends Module implements RootModule<typeof appRoutes> {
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

  readonly table = appRoutes;
  // "/" opens the login module, "/home" the questionnaire, whose code loads after the login
  // screen is up (see AutenticacaoPage).
  readonly routes = { AutenticacaoModule: new AutenticacaoModule(), HomeModule: homeModuleCode };

  /** The root view, with the page transitions that `main` sets. */
  readonly view = ({ transitions }: { transitions: PageTransitions }) =>
    createElement(AppWidget, { root: this, transitions });
}
