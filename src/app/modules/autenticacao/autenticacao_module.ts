import { createElement } from 'react';

import { appRoutes } from '@/app/routes';
import { Module, type Pages } from '@/platform/modular';
import { AutenticacaoPage } from './autenticacao_page';

/** The login module: owns nothing and shows the login screen. */
export class AutenticacaoModule extends Module<Pages<typeof appRoutes.AutenticacaoModule>> {
  readonly binds = [];
  readonly routes = { login: () => createElement(AutenticacaoPage) };
}
