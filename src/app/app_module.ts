import { createElement } from 'react';

import { bind, type DeferredModule, Module } from '@/platform/modular';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpClient } from '@/platform/http/http_client';
import { AppController } from './app_controller';
import { AppWidget } from './app_widget';
import { AutenticacaoController } from './modules/autenticacao/autenticacao_controller';
import { AutenticacaoModule } from './modules/autenticacao/autenticacao_module';
import { AutenticacaoRepository } from './modules/autenticacao/repositories/autenticacao_repository';
import { BaseAutenticacaoRepository } from './modules/autenticacao/repositories/base_autenticacao_repository';
import { HomePaths, homeModuleCode, Routes } from './routes';

/** A child module of the root: its stack's name in the root stack, its path, its pages' paths. */
export interface ChildModule {
  readonly name: string;
  readonly path: string;
  readonly paths: readonly string[];
  readonly module: Module | DeferredModule;
}

/** The root module: lives for the whole run and owns the HTTP client and the login store. */
export class AppModule extends Module<ChildModule> {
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

  // The questionnaire's code loads after the login screen is up (see AutenticacaoPage).
  readonly routes: readonly ChildModule[] = [
    {
      name: 'AutenticacaoModule',
      path: Routes.login,
      paths: ['/'],
      module: new AutenticacaoModule(),
    },
    {
      name: 'HomeModule',
      path: Routes.home,
      paths: Object.values(HomePaths),
      module: homeModuleCode,
    },
  ];

  /** The root view. */
  readonly view = () => createElement(AppWidget, { modules: this.routes });
}
